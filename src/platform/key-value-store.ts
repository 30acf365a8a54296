/** Persistent store of preferences and saved articles. */
export abstract class KeyValueStore {
  /**
   * Resolves to the stored value with its type as written (number 1 and text "1" come back
   * distinct), or null when nothing is stored or the entry holds no value that can be decoded.
   * Rejects when the store itself cannot be read: that is not "nothing stored".
   */
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
