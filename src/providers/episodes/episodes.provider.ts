import type { KeyValueStore } from '../../platform/key-value-store';
import type { PageEntry } from '../axel/page-entry';
import type { EpisodeId, EpisodeInfo } from './episode-info';
import { defaultProgress, isEpisodeProgress, type EpisodeProgress, type ProgressMap } from './episode-progress';
import type { PageRef } from './page-ref';

const STORAGE_KEY = 'episodes';
/** The last index of each episode's sequence; a stored step beyond it is corrupt. */
const LAST_STEP: Record<EpisodeId, number> = { axel: 11, pyramide: Number.MAX_SAFE_INTEGER };

/**
 * The episode catalogue and the player's progress in each episode. Every
 * change is saved at once, whole; the store applies saves in order, so the
 * stored value always ends as the latest state.
 */
export class EpisodesProvider {
  private readonly episodes: Record<EpisodeId, EpisodeInfo>;
  private data: ProgressMap;
  /** False after a failed read: saving then could erase progress we never saw. */
  private mayWrite = true;
  /** Settles when the first read of the stored progress has been answered. */
  readonly loaded: Promise<void>;

  constructor(private readonly store: KeyValueStore) {
    this.episodes = {
      axel: {
        id: 'axel',
        title: 'Axel a disparu',
        time: '30 minutes',
        picture: 'assets/axel/logo_axel.png',
        level: 'Facile',
        disabled: false,
        pages: [],
      },
      pyramide: {
        id: 'pyramide',
        title: 'La pyramide du soleil',
        time: '60 minutes',
        picture: 'assets/pyramide/logo_pyramide.png',
        level: 'Difficile',
        disabled: true,
        pages: [],
      },
    };
    this.data = { axel: defaultProgress(60 * 30), pyramide: defaultProgress(60 * 60) };
    this.loaded = this.load();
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
    return episode === 'axel' ? this.data.axel.step : null;
  }

  setStep(episode: EpisodeId, step: number): void {
    const value = Math.trunc(Number(step));
    if (!(value > this.data[episode].step)) return;
    this.data[episode].step = value;
    this.saveData();
  }

  startCountdown(episode: EpisodeId): number {
    return this.data[episode].countdown;
  }

  stopCountdown(episode: EpisodeId, countdown: number): void {
    this.data[episode].countdown = countdown;
    this.saveData();
  }

  addIndices(episode: EpisodeId): void {
    this.data[episode].indices += 1;
    this.saveData();
  }

  addPass(episode: EpisodeId): void {
    this.data[episode].pass += 1;
    this.saveData();
  }

  setFinished(episode: EpisodeId): void {
    this.data[episode].finish = true;
    this.saveData();
  }

  restart(episode: EpisodeId): void {
    const record = this.data[episode];
    record.finish = false;
    record.step = 0;
    record.indices = 0;
    record.pass = 0;
    record.countdown = record.duration;
    this.saveData();
  }

  saveData(): void {
    if (!this.mayWrite) {
      console.warn('episodes: not saved, the stored progress could not be read this run');
      return;
    }
    this.store.set(STORAGE_KEY, this.data).catch((error: unknown) => console.warn('episodes: save failed', error));
  }

  private async load(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.store.get(STORAGE_KEY);
    } catch (error) {
      this.mayWrite = false;
      console.warn('episodes: read failed, playing from memory', error);
      return;
    }
    if (stored === undefined) return;
    this.data = this.adopt(stored);
  }

  /**
   * Keeps each well-formed stored record as it is and falls back to the
   * defaults for each one that is not, so that corrupt storage cannot break a
   * screen. Nothing is written until the next change of progress.
   */
  private adopt(stored: unknown): ProgressMap {
    const map = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
    const adopted = { ...this.data };
    for (const id of Object.keys(this.data) as EpisodeId[]) {
      const record = map[id];
      if (isEpisodeProgress(record) && record.step <= LAST_STEP[id]) adopted[id] = record;
      else if (record !== undefined) console.warn(`episodes: stored progress of ${id} is malformed, using defaults`);
    }
    return adopted;
  }
}
