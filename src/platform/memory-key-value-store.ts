import type { KeyValueStore } from './key-value-store';

/** Keeps values for this run only; structured-clones like IndexedDB does. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.values.has(key) ? structuredClone(this.values.get(key)) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async update<T>(key: string, updater: (stored: unknown) => T): Promise<T> {
    // Read and written in one turn of the event loop, as a transaction would.
    const value = updater(this.values.has(key) ? structuredClone(this.values.get(key)) : undefined);
    this.values.set(key, structuredClone(value));
    return structuredClone(value);
  }
}
