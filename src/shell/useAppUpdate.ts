import { useEffect, useState, useSyncExternalStore } from 'react';
import { logWarning } from '../platform/log';
import type { AppUpdate } from '../platform/offline/serviceWorker';

const noUpdates = () => () => undefined;
/** Its code loads a while after start-up, so that nothing of it competes with the first screen. */
const LOAD_AFTER_MS = 3000;

/**
 * Once `started`, in a built client where the browser has them, sets up the service worker (none inside
 * the native app) and tells whether a new release waits for a reload.
 */
export function useAppUpdate(started: boolean): { waiting: boolean; apply: () => void } {
  const [update, setUpdate] = useState<AppUpdate | null>(null);
  useEffect(() => {
    if (!started || !import.meta.env.PROD || !('serviceWorker' in navigator)) return undefined;
    let active = true;
    const timer = window.setTimeout(() => {
      import('../platform/offline/serviceWorker').then(
        ({ setUpServiceWorker }) => {
          const registered = setUpServiceWorker();
          if (active) setUpdate(registered);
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
