import { get, set, update, type UseStore } from 'idb-keyval';

import { IdbConnection } from './idb-connection';
import type { KeyValueStore } from './key-value-store';

/** Past this an operation counts as failed: mobile Safari's IndexedDB can stop answering for good. */
export const STORE_TIME_LIMIT_MS = 3000;

/**
 * The phone's key-value store on IndexedDB. Every failure (private browsing,
 * quota, a blocked database, no IndexedDB at all) and every operation that
 * does not finish in time rejects, so that the caller logs it and plays on
 * from what it holds in memory.
 */
export class IdbKeyValueStore implements KeyValueStore {
  private readonly connection: IdbConnection;

  constructor(
    databaseName = 'moonlatch',
    storeName = 'keyval',
    private readonly timeLimitMs = STORE_TIME_LIMIT_MS,
    factory: IDBFactory | undefined = browserIndexedDB(),
  ) {
    this.connection = new IdbConnection(factory, databaseName, storeName);
  }

  get(key: string): Promise<unknown> {
    return this.run((store) => get(key, store));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run((store) => set(key, value, store));
  }

  async update<T>(key: string, updater: (stored: unknown) => T): Promise<T> {
    let written: T | undefined;
    await this.run((store) => update(key, (stored) => (written = updater(stored)), store));
    return written as T;
  }

  /**
   * Runs one operation within the time limit. A transaction still open when
   * time is up is aborted, so that a rejected operation has changed nothing;
   * one that has already committed gets one more period to give its answer.
   */
  private run<T>(operation: (store: UseStore) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let transaction: IDBTransaction | undefined;
      let expired = false;
      let graced = false;
      const fail = () => reject(new Error(`storage: no answer within ${this.timeLimitMs} ms`));
      const expire = () => {
        if (transaction && !graced) {
          try {
            transaction.abort();
          } catch {
            // Already finished, so its answer is on its way: wait for it, but not for ever.
            graced = true;
            timer = setTimeout(expire, this.timeLimitMs);
            return;
          }
        } else if (!transaction) {
          this.connection.forget();
        }
        expired = true;
        fail();
      };
      let timer = setTimeout(expire, this.timeLimitMs);
      const store: UseStore = (mode, callback) =>
        this.connection.database().then((db) => {
          if (expired) throw new Error('storage: the database opened after the time limit');
          transaction = db.transaction(this.connection.storeName, mode);
          return callback(transaction.objectStore(this.connection.storeName));
        });
      operation(store).then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

// Reading `indexedDB` itself throws in some locked-down browsers.
function browserIndexedDB(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    return undefined;
  }
}
