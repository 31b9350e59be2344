import type { KeyValueStore } from '../../platform/key-value-store';
import type { TabChannel } from '../../platform/tab-channel';
import type { EpisodeId } from './episode-catalogue';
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

/** A change of this tab's, and whether it has gone to the store in a write still unanswered. */
interface Pending {
  operation: ProgressOperation;
  /** Its place among this tab's changes, to tell which later change makes it moot. */
  order: number;
  sent: boolean;
}

/**
 * Keeps the stored progress and this tab's memory in step. Changes are kept
 * as operations and applied to the stored value in order; nothing is written
 * before the stored value has been read (and kept aside when it could not be
 * read whole). Each change is sent at once, without waiting for the answer to
 * the one before, so that a tab closed right after a change has still sent it;
 * the store's transactions keep their order. After each write the other tabs
 * are told, and read the store again.
 */
export class ProgressSync {
  /** This tab's changes that the store has not confirmed yet, oldest first. */
  private readonly queue: Pending[] = [];
  private changes = 0;
  /**
   * Changes confirmed while an earlier restart still waited for its answer:
   * should that restart fail and be sent again, they go again after it, or it would wipe them.
   */
  private readonly writtenAfterRestart: Pending[] = [];
  /** The order of each episode's latest countdown and latest restart, which make earlier changes moot. */
  private readonly latest = new Map<string, number>();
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
    this.record(operation);
    if (this.isRead) this.write();
    else if (!this.retryTimer) void this.read();
  }

  private record(operation: ProgressOperation): void {
    const order = (this.changes += 1);
    if (operation.change === 'countdown' || operation.change === 'restart')
      this.latest.set(`${operation.episode}.${operation.change}`, order);
    this.queue.push({ operation, order, sent: false });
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
    this.follow(applyOperations(progress, this.operations()));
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

  /** Sends every change not sent yet as one batch, even while earlier batches wait for their answer. */
  private write(): void {
    if (!this.isRead) return;
    const batch = this.queue.filter((pending) => !pending.sent);
    if (batch.length === 0) return;
    for (const pending of batch) pending.sent = true;
    const operations = batch.map((pending) => pending.operation);
    let foundUnreadable = false;
    void this.store
      .update(STORAGE_KEY, (stored) => {
        const applied = this.applyToStored(stored, operations);
        foundUnreadable = applied === undefined;
        if (!applied) throw new Error('episodes: the stored value became unreadable');
        return applied;
      })
      .then(
        (written) => {
          for (const pending of batch) this.queue.splice(this.queue.indexOf(pending), 1);
          this.keepWrittenAfterRestart(batch);
          this.known = structuredClone(written);
          // That value is gone: should it come back, it is kept aside again before it is overwritten.
          this.keptAside = undefined;
          // Batches still unanswered have been applied after this one, or will be.
          this.follow(applyOperations(structuredClone(written), this.operations()));
          this.channel.post(STORAGE_KEY);
          this.write();
        },
        (error: unknown) => {
          console.warn('episodes: save failed; the change waits for the next save', error);
          this.unsend(batch);
          if (foundUnreadable && this.isRead) {
            this.isRead = false;
            void this.read();
          }
        },
      );
  }

  /**
   * Puts a failed batch back to go with the next save. A later batch may have
   * been written meanwhile: a change that a later countdown or restart of the
   * same episode makes moot is dropped, so that it cannot undo that one.
   */
  private unsend(batch: readonly Pending[]): void {
    for (const pending of batch) {
      const { episode, change } = pending.operation;
      const overtaken = (kind: string) => (this.latest.get(`${episode}.${kind}`) ?? 0) > pending.order;
      // A later restart makes moot whatever came before it, an earlier restart too.
      const moot = (change === 'countdown' && overtaken('countdown')) || overtaken('restart');
      if (moot || change === 'restart') this.queue.splice(this.queue.indexOf(pending), 1);
      else pending.sent = false;
      if (change === 'restart' && !moot) this.restartAgain(pending);
    }
    this.keepWrittenAfterRestart([]);
  }

  /**
   * A failed restart goes again as a new change, and with it, after it, every
   * later change of its episode, written or not: the store may hold them already,
   * and the restart would wipe them. Being later, the copies make the first ones moot.
   */
  private restartAgain(restart: Pending): void {
    const { episode } = restart.operation;
    const later = (pending: Pending) => pending.order > restart.order && pending.operation.episode === episode;
    const written = this.writtenAfterRestart.filter(later);
    const queued = this.queue.filter(later);
    for (const pending of queued.filter((pending) => !pending.sent)) this.queue.splice(this.queue.indexOf(pending), 1);
    const again = [...written, ...queued].sort((a, b) => a.order - b.order);
    this.writtenAfterRestart.splice(
      0,
      this.writtenAfterRestart.length,
      ...this.writtenAfterRestart.filter((p) => !later(p)),
    );
    for (const { operation } of [restart, ...again]) this.record(operation);
  }

  /** Keeps `confirmed` while an earlier restart is unanswered, and forgets what no unanswered restart precedes. */
  private keepWrittenAfterRestart(confirmed: readonly Pending[]): void {
    const restarts = this.queue.filter((pending) => pending.sent && pending.operation.change === 'restart');
    const oldest = Math.min(...restarts.map((pending) => pending.order));
    const kept = [...this.writtenAfterRestart, ...confirmed].filter((pending) => pending.order > oldest);
    this.writtenAfterRestart.splice(0, this.writtenAfterRestart.length, ...kept);
  }

  private operations(): ProgressOperation[] {
    return this.queue.map((pending) => pending.operation);
  }

  /** Nothing when the stored value has become unreadable since it was read: it must be kept aside first. */
  private applyToStored(stored: unknown, batch: readonly ProgressOperation[]): ProgressMap | undefined {
    const { progress, ignored } = readProgress(stored, this.limits(), this.known);
    if (ignored.length > 0 && describe(stored) !== this.keptAside) return undefined;
    return applyOperations(progress, batch);
  }
}
