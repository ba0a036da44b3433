import { logWarning } from '../log';
import { deferredStore } from './deferredStore';
import type { KeyValueStore } from './KeyValueStore';
import { localStorageStore } from './localStorageStore';
import { memoryStore } from './memoryStore';

export interface DeviceStore {
  store: KeyValueStore;
  /** False when the browser refuses storage to the page: nothing is kept past this visit. */
  persistent: boolean;
}

/** What Capacitor's native shell puts on the page before any of the app's code runs. */
export interface NativeShell {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** True inside the Android or iOS app, where Capacitor's bridge is on the page. */
export function runsNatively(page: NativeShell = globalThis as NativeShell): boolean {
  return page.Capacitor?.isNativePlatform?.() === true;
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
export function openDeviceStore(
  storage: () => Storage = () => window.localStorage,
  native: boolean = runsNatively(),
): DeviceStore {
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
