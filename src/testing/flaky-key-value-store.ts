import type { KeyValueStore } from '../platform/key-value-store';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';

/** Answers at once; fails every operation without changing anything; or keeps every operation waiting. */
export type StorageMode = 'answering' | 'failing' | 'hung';

interface Waiting {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  tab: FlakyTabStore;
}

/**
 * One browser's storage shared by several tabs, which each reach it through
 * `openTab()`. It can fail or stop answering; an operation kept waiting is
 * rejected unperformed when the storage answers again, as a transaction
 * aborted at its time limit is. A closed tab's operations are dropped.
 */
export class FlakyKeyValueStore extends MemoryKeyValueStore {
  private mode: StorageMode = 'answering';
  private waiting: Waiting[] = [];

  openTab(): FlakyTabStore {
    return new FlakyTabStore(this);
  }

  setMode(mode: StorageMode): void {
    this.mode = mode;
    if (mode === 'hung') return;
    const timedOut = this.waiting;
    this.waiting = [];
    for (const operation of timedOut) operation.reject(new Error('storage: no answer in time'));
  }

  /** Drops the operations of a tab that has been closed. */
  forget(tab: FlakyTabStore): void {
    this.waiting = this.waiting.filter((operation) => operation.tab !== tab);
  }

  perform<T>(tab: FlakyTabStore, run: () => Promise<T>): Promise<T> {
    if (this.mode === 'failing') return Promise.reject(new Error('storage: failed'));
    if (this.mode === 'answering') return run();
    return new Promise<T>((resolve, reject) =>
      this.waiting.push({ run, resolve: resolve as (value: unknown) => void, reject, tab }),
    );
  }
}

/** One tab's way to the shared storage. */
export class FlakyTabStore implements KeyValueStore {
  private closed = false;

  constructor(private readonly shared: FlakyKeyValueStore) {}

  close(): void {
    this.closed = true;
    this.shared.forget(this);
  }

  get(key: string): Promise<unknown> {
    return this.perform(() => this.shared.get(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.perform(() => this.shared.set(key, value));
  }

  update<T>(key: string, updater: (stored: unknown) => T): Promise<T> {
    return this.perform(() => this.shared.update(key, updater));
  }

  private perform<T>(run: () => Promise<T>): Promise<T> {
    // A closed tab runs no more code: nothing it asked for answers.
    if (this.closed) return new Promise<T>(() => undefined);
    return this.shared.perform(this, run);
  }
}
