import { logWarning } from '../log';
import type { ServiceChoice } from '../serviceChoice';
import type { CardService } from './CardService';

/** The longest a preload waits for the browser to be idle. */
const IDLE_WAIT_MS = 2_000;

let loaded: { choice: ServiceChoice; key: string | undefined; service: Promise<CardService> } | undefined;

/**
 * The configured card service, loaded when first asked for (when the card form opens), so that no card
 * code weighs on the first load and the stand-in never loads when the real service is configured. Later
 * calls share the first load; a load that failed is tried again by the next call.
 */
export function loadCardService(choice: ServiceChoice, stripePublishableKey: string | undefined): Promise<CardService> {
  if (loaded?.choice === choice && loaded.key === stripePublishableKey) return loaded.service;
  const service =
    choice === 'local'
      ? import('./local').then((m) => m.createLocalCards())
      : import('./stripe').then((m) => m.loadStripeCards(stripePublishableKey));
  const entry = { choice, key: stripePublishableKey, service };
  loaded = entry;
  service.catch((error: unknown) => {
    logWarning('card service unavailable', error);
    if (loaded === entry) loaded = undefined;
  });
  return service;
}

/**
 * Loads the real card service when the browser is idle, ahead of the card form: Stripe advises that
 * Stripe.js watches the pages before the payment for its fraud signals, and the first load stays free of
 * it. Nothing for the stand-in or without a key. Returns what cancels a load not yet started.
 */
export function preloadCardService(choice: ServiceChoice, stripePublishableKey: string | undefined): () => void {
  if (choice !== 'real' || !stripePublishableKey) return () => undefined;
  const load = () => void loadCardService(choice, stripePublishableKey);
  // Safari has no idle callbacks.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(load, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(load, IDLE_WAIT_MS);
  return () => clearTimeout(timer);
}
