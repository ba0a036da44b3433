import { logWarning } from '../log';
import { runsNatively } from '../nativeShell';
import { deferredStore } from './deferredStore';
import type { KeyValueStore } from './KeyValueStore';
import { localStorageStore } from './localStorageStore';
import { memoryStore } from './memoryStore';

export interface DeviceStore {
  store: KeyValueStore;
  /** False when the browser refuses storage to the page: nothing is kept past this visit. */
  persistent: boolean;
}

/**
 * Inside the Android or iOS app, Capacitor's Preferences: the system may empty a WebView's
 * localStorage when the device runs short of space, but not the app's own preferences. Its code is
 * fetched only there, so the web's first load does not carry it.
 *
 * On the web, the page's localStorage, or, where the browser blocks it (reading it throws "The
 * operation is insecure" in some privacy settings and sandboxed frames), a store in memory for the
 * visit.
 */
export function openDeviceStore(storage: () => Storage = () => window.localStorage, native: boolean = runsNatively()): DeviceStore {
  if (native) {
    const store = deferredStore(() => import('./preferencesStore').then(({ preferencesStore }) => preferencesStore()));
    return { store, persistent: true };
  }
  try {
    const local = storage();
    void local.length;
    return { store: localStorageStore(local), persistent: true };
  } catch (error) {
    logWarning('device storage is blocked; nothing is kept past this visit', error);
    return { store: memoryStore(), persistent: false };
  }
}
