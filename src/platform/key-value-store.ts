/** Asynchronous structured storage, answered in the order issued. A failure or a timeout rejects. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  /**
   * Reads the stored value and writes what `updater` makes of it, both in one
   * transaction, so that no other tab can write in between. Completes with the
   * value written.
   */
  update<T>(key: string, updater: (stored: unknown) => T): Promise<T>;
}
