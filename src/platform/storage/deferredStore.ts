import type { KeyValueStore } from './KeyValueStore';

/**
 * A key-value store whose code is fetched on its first use. Should the fetch fail, that operation
 * fails and the next one fetches again.
 */
export function deferredStore(load: () => Promise<KeyValueStore>): KeyValueStore {
  let loading: Promise<KeyValueStore> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    read: async (key) => (await loaded()).read(key),
    write: async (key, text) => (await loaded()).write(key, text),
    remove: async (key) => (await loaded()).remove(key),
    clear: async () => (await loaded()).clear(),
  };
}
