import type { KeyValueStore } from './KeyValueStore';

/** The web form of the key-value store: the page's localStorage, under the keys exactly as named. */
export function localStorageStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    read: async (key) => storage.getItem(key),
    write: async (key, text) => storage.setItem(key, text),
    remove: async (key) => storage.removeItem(key),
    clear: async () => storage.clear(),
  };
}
