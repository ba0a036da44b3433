import { useEffect, useState, useSyncExternalStore } from 'react';
import { logWarning } from '../platform/log';
import { runsNatively } from '../platform/nativeShell';
import type { AppUpdate } from '../platform/offline/serviceWorker';

const noUpdates = () => () => undefined;
/** Its code loads a while after start-up, so that nothing of it competes with the first screen. */
const LOAD_AFTER_MS = 3000;

export interface WorkerSetting {
  /** A built client; the development server has no worker. */
  production: boolean;
  /** The browser has service workers. */
  supported: boolean;
  /** Inside the Android or iOS app. */
  native: boolean;
}

/**
 * What start-up does about the service worker: on the web it registers it; inside the native app,
 * whose files are its own and change only with a store update, it removes one an earlier release left.
 */
export function serviceWorkerPlan({ production, supported, native }: WorkerSetting): 'register' | 'remove' | 'none' {
  if (!production || !supported) return 'none';
  return native ? 'remove' : 'register';
}

/**
 * Once `started`, in a built client on the web where the browser has them, sets up the service worker
 * and tells whether a new release waits for a reload.
 */
export function useAppUpdate(started: boolean): { waiting: boolean; apply: () => void } {
  const [update, setUpdate] = useState<AppUpdate | null>(null);
  useEffect(() => {
    const plan = serviceWorkerPlan({
      production: import.meta.env.PROD,
      supported: 'serviceWorker' in navigator,
      native: runsNatively(),
    });
    if (!started || plan === 'none') return undefined;
    let active = true;
    const timer = window.setTimeout(() => {
      import('../platform/offline/serviceWorker').then(
        ({ registerServiceWorker, removeServiceWorker }) => {
          if (plan === 'remove') removeServiceWorker().catch((error: unknown) => logWarning('the service worker could not be removed', error));
          else if (active) setUpdate(registerServiceWorker());
        },
        (error: unknown) => logWarning('the service worker code could not be loaded', error),
      );
    }, LOAD_AFTER_MS);
    return () => {
      active = false;
      window.clearTimeout(timer);
    };
  }, [started]);
  const waiting = useSyncExternalStore(update ? update.subscribe : noUpdates, () => update?.waiting ?? false);
  return { waiting, apply: () => update?.apply() };
}
