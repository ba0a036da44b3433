import type { KeyValueStore } from './KeyValueStore';

/** A write refused because the device's storage is full (Firefox names it its own way). */
export function isStorageFull(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');
}

/**
 * `store`, telling `onFull` the first time a write is refused for lack of space: once is a notice,
 * every cart change would be a nag. The write still fails, for its caller to decide what that means.
 */
export function reportingFullStorage(store: KeyValueStore, onFull: () => void): KeyValueStore {
  let told = false;
  return {
    ...store,
    write: async (key, text) => {
      try {
        await store.write(key, text);
      } catch (error) {
        if (!told && isStorageFull(error)) {
          told = true;
          onFull();
        }
        throw error;
      }
    },
  };
}
