import type { KeyValueStore } from '../../platform/key-value-store';
import type { TabChannel } from '../../platform/tab-channel';
import type { EpisodeId } from './episode-info';
import type { EpisodeLimits } from './episode-limits';
import type { ProgressMap } from './episode-progress';
import { applyOperations, type ProgressOperation } from './progress-operation';
import { describe, readProgress } from './read-progress';

export const STORAGE_KEY = 'episodes';
/** Where a stored value that could not be read whole is kept before anything overwrites it. */
export const UNREADABLE_KEY = 'episodes.unreadable';
const UNREADABLE_KEPT = 5;
/** Pauses before the later attempts to read the stored progress at start-up. */
export const READ_RETRY_DELAYS_MS = [500, 1500, 4000];

/**
 * Keeps the stored progress and this tab's memory in step. Changes are kept
 * as operations and applied to the stored value, a batch at a time and in
 * order; nothing is written before the stored value has been read (and kept
 * aside when it could not be read whole). After each write the other tabs
 * are told, and read the store again.
 */
export class ProgressSync {
  /** This tab's changes that the store has not confirmed yet, oldest first. */
  private readonly queue: ProgressOperation[] = [];
  /**
   * The stored progress as this tab last read or wrote it. A record found
   * missing later (site data cleared under a running tab) is taken from here,
   * so that the next change stores the whole record the tab shows rather than
   * that change alone on top of the defaults.
   */
  private known: ProgressMap | undefined;
  private isRead = false;
  private reading: Promise<boolean> | undefined;
  private readAgain = false;
  /** Set while a retry of the start-up read waits for its turn. */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private isWriting = false;
  private foundUnreadable = false;
  /** The unreadable stored value as kept aside: our writes may replace that one. */
  private keptAside: string | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly channel: TabChannel,
    /** Takes the progress this tab now holds: the stored one with this tab's pending changes. */
    private readonly follow: (progress: ProgressMap) => void,
    /** What a stored value must stay within, asked at each read: the sequences may be attached again. */
    private readonly limits: () => Record<EpisodeId, EpisodeLimits>,
  ) {
    channel.listen(() => this.handleOtherTab());
  }

  /**
   * Reads the stored progress, retrying with growing pauses. The first retry
   * goes at once, so that it is answered before the episode list's own read
   * and its buttons resume at the right screen; settles after that one.
   */
  start(): Promise<void> {
    const first = this.read().then((ok) => ok || this.read());
    void first.then((ok) => ok || this.retry(0));
    return first.then(() => undefined);
  }

  /** Records a change that this tab's memory already holds, for the store. */
  change(operation: ProgressOperation): void {
    this.queue.push(operation);
    if (this.isRead) this.write();
    else if (!this.retryTimer) void this.read();
  }

  /** Writes the changes still waiting, once the stored value has been read. */
  flush(): void {
    if (this.isRead) this.write();
  }

  /** After the last retry, each change tries a read again. */
  private retry(attempt: number): void {
    if (attempt >= READ_RETRY_DELAYS_MS.length) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.read().then((ok) => ok || this.retry(attempt + 1));
    }, READ_RETRY_DELAYS_MS[attempt]);
  }

  private handleOtherTab(): void {
    // A read already under way may have been answered before that tab wrote.
    if (this.reading) this.readAgain = true;
    else void this.read();
  }

  private read(): Promise<boolean> {
    this.reading ??= this.readOnce().finally(() => {
      this.reading = undefined;
      if (this.readAgain) {
        this.readAgain = false;
        void this.read();
      }
    });
    return this.reading;
  }

  private async readOnce(): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.store.get(STORAGE_KEY);
    } catch (error) {
      console.warn('episodes: read failed; playing from memory, saving nothing until a read succeeds', error);
      return false;
    }
    const { progress, ignored } = readProgress(stored, this.limits(), this.known);
    if (ignored.length > 0 && !(await this.keepAside(stored, ignored))) return false;
    this.isRead = true;
    this.known = structuredClone(progress);
    this.follow(applyOperations(progress, this.queue));
    this.write();
    return true;
  }

  private async keepAside(stored: unknown, ignored: string[]): Promise<boolean> {
    const shown = describe(stored);
    if (shown === this.keptAside) return true;
    for (const line of ignored) console.warn(`episodes: stored value ignored, ${line}`);
    try {
      await this.store.update(UNREADABLE_KEY, (kept) => {
        const list = Array.isArray(kept) ? (kept as Array<{ value?: unknown }>) : [];
        if (list.length > 0 && describe(list[list.length - 1].value) === shown) return list;
        return [...list, { at: new Date().toISOString(), value: stored }].slice(-UNREADABLE_KEPT);
      });
    } catch (error) {
      console.warn(`episodes: the unreadable value could not be kept under "${UNREADABLE_KEY}"; saving nothing`, error);
      return false;
    }
    this.keptAside = shown;
    return true;
  }

  private write(): void {
    if (this.isWriting || this.queue.length === 0) return;
    const batch = this.queue.slice();
    this.isWriting = true;
    this.foundUnreadable = false;
    void this.store
      .update(STORAGE_KEY, (stored) => this.applyToStored(stored, batch))
      .then(
        (written) => {
          this.queue.splice(0, batch.length);
          this.known = structuredClone(written);
          this.follow(applyOperations(structuredClone(written), this.queue));
          this.channel.post(STORAGE_KEY);
          return this.queue.length > 0;
        },
        (error: unknown) => {
          console.warn('episodes: save failed; the change waits for the next save', error);
          if (this.foundUnreadable) this.isRead = false;
          return this.queue.length > batch.length;
        },
      )
      .then((again) => {
        this.isWriting = false;
        if (!this.isRead) void this.read();
        else if (again) this.write();
      });
  }

  private applyToStored(stored: unknown, batch: readonly ProgressOperation[]): ProgressMap {
    const { progress, ignored } = readProgress(stored, this.limits(), this.known);
    if (ignored.length > 0 && describe(stored) !== this.keptAside) {
      // Changed since we read it, and unreadable: keep it aside first.
      this.foundUnreadable = true;
      throw new Error('episodes: the stored value became unreadable');
    }
    return applyOperations(progress, batch);
  }
}
