import type { KeyValueStore } from '../../platform/key-value-store';
import type { TabChannel } from '../../platform/tab-channel';
import { announcedTime, type EpisodeId, type EpisodeRow, EPISODES, type EpisodeScreenName } from './episode-catalogue';
import type { EpisodeInfo } from './episode-info';
import { type EpisodeLimits, episodeLimits } from './episode-limits';
import { defaultProgress, type EpisodeProgress, type ProgressMap } from './episode-progress';
import { pageEntries, type PageEntry } from './page-entry';
import type { PageRef } from './page-ref';
import { applyOperations, type ProgressOperation } from './progress-operation';
import { ProgressSync } from './progress-sync';

/** For a test or a browser without tabs: nobody else to tell. */
const NO_OTHER_TABS: TabChannel = { post: () => undefined, listen: () => undefined };

/**
 * The episode catalogue and the player's progress in each episode. Every
 * change is applied here at once and to the stored progress as soon as it
 * can be (see ProgressSync), so that several tabs' changes add up instead of
 * the last tab to save winning. It is created from the catalogue with every
 * episode's sequence attached, so that the stored step is read within it and
 * no screen can look itself up before it is there.
 */
export class EpisodesProvider {
  private readonly episodes: Record<EpisodeId, EpisodeInfo>;
  private readonly data: ProgressMap;
  private readonly sync: ProgressSync;
  private readonly listeners = new Set<() => void>();
  /** Settles when the first read of the stored progress has been answered. */
  readonly loaded: Promise<void>;

  constructor(
    store: KeyValueStore,
    private readonly catalogue: readonly EpisodeRow[] = EPISODES,
    tabs: TabChannel = NO_OTHER_TABS,
  ) {
    this.episodes = {} as Record<EpisodeId, EpisodeInfo>;
    this.data = {} as ProgressMap;
    for (const row of catalogue) {
      const { id, title, picture, level, disabled, sequence } = row;
      const key = id as EpisodeId;
      this.episodes[key] = {
        id: key,
        title,
        time: announcedTime(row),
        picture,
        level,
        disabled,
        pages: pageEntries(sequence),
      };
      this.data[key] = defaultProgress(row.duration);
    }
    this.sync = new ProgressSync(
      store,
      tabs,
      (progress) => this.follow(progress),
      () => this.limits(),
    );
    this.loaded = this.sync.start();
  }

  getEpisodes(): Record<EpisodeId, EpisodeInfo> {
    return this.episodes;
  }

  getPages(episode: EpisodeId): PageEntry[] {
    return this.episodes[episode].pages;
  }

  setPages(episode: EpisodeId, pages: PageEntry[]): void {
    this.episodes[episode].pages = pages;
  }

  /** The episode whose sequence holds the screen `pageName`, or null. */
  episodeOf(pageName: EpisodeScreenName): EpisodeId | null {
    const info = Object.values(this.episodes).find(({ pages }) => pages.some((entry) => entry.pageName === pageName));
    return info?.id ?? null;
  }

  getCurrentPage(episode: EpisodeId, pageName: string): PageRef | null {
    const pages = this.episodes[episode].pages;
    const index = pages.findIndex((entry) => entry.pageName === pageName);
    if (index < 0) return null;
    return {
      page: pages[index].page,
      nextPage: index + 1 < pages.length ? pages[index + 1].page : null,
      current: index,
    };
  }

  getData(episode: EpisodeId): EpisodeProgress {
    return this.data[episode];
  }

  getStep(episode: EpisodeId): number {
    return this.data[episode].step;
  }

  getMaxPage(episode: EpisodeId): number | null {
    return this.episodes[episode].disabled ? null : this.data[episode].step;
  }

  setStep(episode: EpisodeId, step: number): void {
    const value = Math.trunc(Number(step));
    if (!(value > this.data[episode].step)) return;
    this.change({ episode, change: 'step', step: value });
  }

  startCountdown(episode: EpisodeId): number {
    return this.data[episode].countdown;
  }

  stopCountdown(episode: EpisodeId, countdown: number): void {
    this.change({ episode, change: 'countdown', countdown });
  }

  addIndices(episode: EpisodeId): void {
    this.change({ episode, change: 'hint' });
  }

  addPass(episode: EpisodeId): void {
    this.change({ episode, change: 'skip' });
  }

  /** The ending is the last screen: a finished episode has reached it, whatever another tab did meanwhile. */
  setFinished(episode: EpisodeId): void {
    this.change({ episode, change: 'finish', step: this.limits()[episode].lastStep });
  }

  restart(episode: EpisodeId): void {
    this.change({ episode, change: 'restart' });
  }

  /** Saves whatever this tab has not saved yet; every change already does. */
  saveData(): void {
    this.sync.flush();
  }

  private change(operation: ProgressOperation): void {
    applyOperations(this.data, [operation]);
    this.sync.change(operation);
  }

  private limits(): Record<EpisodeId, EpisodeLimits> {
    return Object.fromEntries(this.catalogue.map((row) => [row.id, episodeLimits(row)])) as Record<
      EpisodeId,
      EpisodeLimits
    >;
  }

  /** The records stay the same objects: the episode list and the ending screen hold them. */
  /** Calls `listener` each time the progress is read or saved, this tab's or another's; returns how to stop. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private follow(progress: ProgressMap): void {
    for (const id of Object.keys(this.data) as EpisodeId[]) Object.assign(this.data[id], progress[id]);
    for (const listener of this.listeners) listener();
  }
}
