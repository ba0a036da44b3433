/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { logWarning } from '../log';
import { runsNatively } from '../nativeShell';

// The service worker keeps the built client on the device: a returning customer starts without
// downloading the code again, also with no connection. A new release installs beside the running
// one, whose files it keeps serving (no lazy chunk goes missing), and waits until the customer
// reloads into it.

/** How often a page that stays open asks whether a new release is out. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/**
 * The worker is registered once the page has loaded and is idle (and the app calls this only a while
 * after it has started): its download of the whole client must not compete with the first screen.
 */
const IDLE_WAIT_MS = 5000;

function whenSettled(run: () => void): void {
  const wait = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else run();
  };
  if (document.readyState === 'complete') wait();
  else window.addEventListener('load', wait, { once: true });
}

export interface AppUpdate {
  /** True once a new release is installed and waits for the page to reload into it. */
  readonly waiting: boolean;
  subscribe(listener: () => void): () => void;
  /** Hands the page to the new release; the page reloads when it has taken over. */
  apply(): void;
}

let registered: AppUpdate | undefined;

/**
 * The worker keeps a copy of config.json from each answer that passes through it. The first visit
 * asked for it before the worker was there, so it asks once more when the worker takes over: an
 * offline start needs it as much as the code.
 */
function keepConfigOnTakeOver(): void {
  if (navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      fetch(`${import.meta.env.BASE_URL}config.json`).catch(() => undefined);
    },
    { once: true },
  );
}

/** Registers the service worker, once per page however often the app restarts. */
export function registerServiceWorker(): AppUpdate {
  if (registered) return registered;
  let waiting = false;
  const listeners = new Set<() => void>();
  let takeUpdate: (() => Promise<void>) | undefined;
  whenSettled(() => {
    keepConfigOnTakeOver();
    takeUpdate = registerSW({
      immediate: true,
      onNeedRefresh() {
        waiting = true;
        for (const listener of [...listeners]) listener();
      },
      // `apply` reloads, also on the visit that installed the first worker (which this would miss).
      onNeedReload: () => undefined,
      onRegisteredSW(_url, registration) {
        if (!registration) return;
        window.setInterval(() => {
          registration.update().catch(() => undefined);
        }, UPDATE_CHECK_MS);
      },
      onRegisterError(error: unknown) {
        logWarning('the service worker could not be registered', error);
      },
    });
  });
  registered = {
    get waiting() {
      return waiting;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    apply() {
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      takeUpdate?.().catch((error: unknown) => logWarning('the new release could not take over', error));
    },
  };
  return registered;
}

/**
 * Inside the native app the client's files are the app's own, and a worker would keep serving the
 * release it cached after a store update has installed a new one: there, none is registered, and one
 * that an earlier release registered is removed (it goes with the next start). Elsewhere, registers it.
 */
export function setUpServiceWorker(native: boolean = runsNatively()): AppUpdate | null {
  if (!native) return registerServiceWorker();
  navigator.serviceWorker
    .getRegistration(import.meta.env.BASE_URL)
    .then((registration) => registration?.unregister())
    .catch((error: unknown) => logWarning('the service worker could not be removed', error));
  return null;
}
