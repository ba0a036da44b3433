/** The device's private store of texts. Every operation may fail; callers decide what a failure means. */
export interface KeyValueStore {
  /** The text under `key`, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  /** Removes `key`; nothing happens when it is absent. */
  remove(key: string): Promise<void>;
  /** Removes every key the application keeps. */
  clear(): Promise<void>;
  /**
   * Tells `listener` of each change that another tab of the site made: the key and its new text (null
   * when removed), or a null key when that tab cleared the store. A change made through this store is
   * never told, so following a change cannot echo back. Absent where only this page uses the store.
   * Returns the function that stops telling.
   */
  watch?(listener: (key: string | null, text: string | null) => void): () => void;
}
