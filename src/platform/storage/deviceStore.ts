import { logWarning } from '../log';
import type { KeyValueStore } from './KeyValueStore';
import { localStorageStore } from './localStorageStore';
import { memoryStore } from './memoryStore';

export interface DeviceStore {
  store: KeyValueStore;
  /** False when the browser refuses storage to the page: nothing is kept past this visit. */
  persistent: boolean;
}

/**
 * The page's localStorage, or, where the browser blocks it (reading it throws "The operation is
 * insecure" in some privacy settings and sandboxed frames), a store in memory for the visit.
 */
export function openDeviceStore(storage: () => Storage = () => window.localStorage): DeviceStore {
  try {
    const local = storage();
    void local.length;
    return { store: localStorageStore(local), persistent: true };
  } catch (error) {
    logWarning('device storage is blocked; nothing is kept past this visit', error);
    return { store: memoryStore(), persistent: false };
  }
}
