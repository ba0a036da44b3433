import { logWarning } from '../log';
import type { ServiceChoice } from '../serviceChoice';
import type { CardService } from './CardService';

let loaded: { choice: ServiceChoice; key: string | undefined; service: Promise<CardService> } | undefined;

/**
 * The configured card service, loaded when first asked for (when the card form opens), so that no card
 * code weighs on the first load and the stand-in never loads when the real service is configured. Later
 * calls share the first load; a load that failed is tried again by the next call.
 */
export function loadCardService(choice: ServiceChoice, stripePublishableKey: string | undefined): Promise<CardService> {
  if (loaded?.choice === choice && loaded.key === stripePublishableKey) return loaded.service;
  const service = choice === 'local'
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
