import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { KeyValueStore } from './key-value-store';

/**
 * The phone's key-value store on IndexedDB. Every failure (private browsing,
 * quota, a blocked database, no IndexedDB at all) rejects, so that the caller
 * logs it and plays on from what it holds in memory.
 */
export class IdbKeyValueStore implements KeyValueStore {
  private store: UseStore | undefined;

  constructor(private readonly databaseName = 'moonlatch', private readonly storeName = 'keyval') {}

  get(key: string): Promise<unknown> {
    return this.withStore((store) => get(key, store));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.withStore((store) => set(key, value, store));
  }

  private async withStore<T>(operation: (store: UseStore) => Promise<T>): Promise<T> {
    this.store ??= createStore(this.databaseName, this.storeName);
    return operation(this.store);
  }
}
