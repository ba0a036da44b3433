/** The device's private store of texts. Every operation may fail; callers decide what a failure means. */
export interface KeyValueStore {
  /** The text under `key`, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  /** Removes `key`; nothing happens when it is absent. */
  remove(key: string): Promise<void>;
  /** Removes every key the application keeps. */
  clear(): Promise<void>;
}
