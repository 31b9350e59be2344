/*
 * Checks the store's time limit and its recovery against a scripted IndexedDB, with vitest's fake
 * timers as the clock. An operation goes through idb-keyval into the fake's `open`, `transaction`,
 * `get` and `put`, whose answers wait in zero-delay timers, so they come only when a test advances
 * the time. The fake's flags are read as a request is made, so a test sets them before the request
 * they should affect. A promise meant to reject gets its expectation before time moves on, or its
 * rejection would count as unhandled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IdbKeyValueStore, STORE_TIME_LIMIT_MS } from './idb-key-value-store';

type Handlers = { onsuccess?: () => void; oncomplete?: () => void; onabort?: () => void; onerror?: () => void };

/**
 * Just enough IndexedDB for the store: one database, whose transactions
 * answer when the test says so. A committed transaction writes its puts; an
 * aborted one leaves the data as it was.
 */
class ScriptedIndexedDB {
  readonly data = new Map<string, unknown>();
  opens = 0;
  /** The database answers its open requests. */
  opensAnswer = true;
  /** Transactions answer their reads. */
  answers = true;
  /** Transactions commit by themselves once written to. */
  commits = true;
  readonly transactions: Array<Handlers & { abort: () => void; finish: () => void; aborted: boolean }> = [];

  readonly factory = {
    open: () => {
      this.opens += 1;
      const request: Handlers & { result?: unknown } = {};
      // Decided at the call: turning `opensAnswer` on later does not wake a request left
      // unanswered. The timer gives the caller time to attach `onsuccess` to the returned request.
      if (this.opensAnswer)
        setTimeout(() => {
          request.result = this.database();
          request.onsuccess?.();
        }, 0);
      return request;
    },
  } as unknown as IDBFactory;

  /**
   * Claims to contain whatever store is asked for, so the connection skips its repair and `opens`
   * grows by one per connection opened.
   */
  private database() {
    return {
      version: 1,
      objectStoreNames: { contains: () => true },
      close: () => undefined,
      transaction: () => this.transaction(),
    };
  }

  private transaction() {
    // Held back until `finish()`, so that an aborted transaction has nothing to undo in `data`.
    const puts = new Map<string, unknown>();
    let finished = false;
    const transaction = {
      aborted: false,
      abort: () => {
        // As in real IndexedDB, aborting a finished transaction throws; the store takes that as
        // the sign that the write has committed.
        if (finished) throw new DOMException('The transaction has finished.', 'InvalidStateError');
        transaction.aborted = true;
        transaction.onabort?.();
      },
      // Commits: the puts are written, and the answer goes out.
      finish: () => {
        if (transaction.aborted) return;
        finished = true;
        for (const [key, value] of puts) this.data.set(key, value);
        transaction.oncomplete?.();
      },
      // idb-keyval awaits a write through the store's `transaction`, so the object store has to
      // lead back to it.
      objectStore: () => ({
        transaction,
        get: (key: string) => {
          const request: Handlers & { result?: unknown } = {};
          if (this.answers)
            setTimeout(() => {
              request.result = this.data.get(key);
              request.onsuccess?.();
            }, 0);
          return request;
        },
        put: (value: unknown, key: string) => {
          puts.set(key, value);
          if (this.commits) setTimeout(() => transaction.finish(), 0);
          // The put's own request never answers: a write is confirmed by the transaction's
          // `oncomplete`.
          return {};
        },
      }),
    } as Handlers & { abort: () => void; finish: () => void; aborted: boolean; objectStore: () => unknown };
    this.transactions.push(transaction);
    return transaction;
  }
}

describe('IdbKeyValueStore', () => {
  let idb: ScriptedIndexedDB;
  const storeOn = () => new IdbKeyValueStore('moonlatch', 'keyval', STORE_TIME_LIMIT_MS, idb.factory);

  beforeEach(() => {
    vi.useFakeTimers();
    idb = new ScriptedIndexedDB();
  });
  afterEach(() => vi.useRealTimers());

  it('updates a value in one transaction and answers with what it wrote', async () => {
    idb.data.set('episodes', { axel: 1 });
    const written = storeOn().update('episodes', (stored) => ({ ...(stored as object), pyramide: 2 }));
    await vi.advanceTimersByTimeAsync(10);
    await expect(written).resolves.toEqual({ axel: 1, pyramide: 2 });
    expect(idb.data.get('episodes')).toEqual({ axel: 1, pyramide: 2 });
  });

  it('aborts a write that does not answer in time, so that the stored value stays as it was', async () => {
    idb.data.set('episodes', { axel: 1 });
    const store = storeOn();
    idb.commits = false;
    const written = store.update('episodes', () => ({ axel: 2 }));
    // `abort()` fires `onabort` at once, but that rejection still has promise steps to go through,
    // while the store rejects with its own error in the same turn. So the time limit's message is
    // the one that arrives.
    const failed = expect(written).rejects.toThrow(`no answer within ${STORE_TIME_LIMIT_MS} ms`);
    // At 2999 ms of 3000 the transaction must still be open; the next millisecond aborts it.
    await vi.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS - 1);
    expect(idb.transactions[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(idb.transactions[0].aborted).toBe(true);
    // A commit that comes after the abort must write nothing.
    idb.transactions[0].finish();
    expect(idb.data.get('episodes')).toEqual({ axel: 1 });
  });

  it('waits one more period for a write that committed but has not answered yet', async () => {
    const store = storeOn();
    idb.commits = false;
    const written = store.set('user', { firstname: 'Léa' });
    // Fires the open's timer and lets the promises run as far as the transaction; before this
    // `transactions` is empty.
    await vi.advanceTimersByTimeAsync(0);
    const [transaction] = idb.transactions;
    // Committed just before the time limit: abort() throws, the answer is on its way.
    transaction.abort = () => {
      throw new DOMException('The transaction has finished.', 'InvalidStateError');
    };
    // At 3000 ms `abort()` throws and the timer starts again, until 6000 ms; the answer at 3500 ms
    // falls inside that second period.
    await vi.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS + 500);
    transaction.finish();
    await expect(written).resolves.toBeUndefined();
    expect(idb.data.get('user')).toEqual({ firstname: 'Léa' });
  });

  it('gives up on a database that never opens, and opens afresh for the next operation', async () => {
    idb.opensAnswer = false;
    const store = storeOn();
    const read = store.get('user');
    const failed = expect(read).rejects.toThrow('no answer within');
    await vi.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS);
    await failed;
    idb.opensAnswer = true;
    idb.data.set('user', { firstname: 'Léa' });
    // Had the store kept the first connection, this read would wait on the same silent open and
    // `opens` would stay at 1.
    const again = store.get('user');
    await vi.advanceTimersByTimeAsync(10);
    await expect(again).resolves.toEqual({ firstname: 'Léa' });
    expect(idb.opens).toBe(2);
  });
});
