import type { KeyValueStore } from './KeyValueStore';

/**
 * The web form of the key-value store: the page's localStorage, under the keys exactly as named. The
 * browser sends the other tabs of the site a `storage` event for each write, never the writing tab.
 */
export function localStorageStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    read: async (key) => storage.getItem(key),
    write: async (key, text) => storage.setItem(key, text),
    remove: async (key) => storage.removeItem(key),
    clear: async () => storage.clear(),
    watch(listener) {
      const tell = (event: StorageEvent) => {
        if (event.storageArea === storage) listener(event.key, event.newValue);
      };
      window.addEventListener('storage', tell);
      return () => window.removeEventListener('storage', tell);
    },
  };
}
