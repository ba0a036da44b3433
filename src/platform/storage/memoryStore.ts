import type { KeyValueStore } from './KeyValueStore';

/** A key-value store that lasts as long as the page: what the client keeps when the device keeps nothing. */
export function memoryStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    read: async (key) => entries.get(key) ?? null,
    write: async (key, text) => {
      entries.set(key, text);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    clear: async () => entries.clear(),
  };
}
