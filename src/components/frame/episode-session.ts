import type { ReactiveController, ReactiveControllerHost } from 'lit';

import { onPageLeaving } from '../../platform/page-leaving';
import type { EpisodeId } from '../../providers/episodes/episode-catalogue';
import type { EpisodesProvider } from '../../providers/episodes/episodes.provider';
import type { PageEntry } from '../../providers/episodes/page-entry';
import { RunningCountdown } from './running-countdown';

/** A page can end without a word (a killed renderer, a browser that dies): at most this many seconds are lost. */
const SAVE_EVERY_SECONDS = 10;

/**
 * What one open screen of an episode changes in its progress, in one place:
 * the screen recorded as reached when it is put on the page, the countdown
 * while its panel is shown (read when it opens; saved when it closes, when
 * the screen is about to be replaced, when it goes, when the page is hidden
 * or left, and every 10 s), and the hints and skips counted.
 */
export class EpisodeSession implements ReactiveController {
  /** The furthest screen reached, read once this screen is recorded. */
  max = 0;
  readonly pages: PageEntry[];
  /** The countdown while the panel is shown, else null. */
  countdown: RunningCountdown | null = null;
  /** The countdown as last saved or read. */
  private saved = 0;
  /** Saved as the screen is about to be replaced: its teardown then writes only what changed since. */
  private savedOnLeaving = false;
  private stopSavingOnLeave: (() => void) | undefined;

  constructor(
    host: ReactiveControllerHost,
    private readonly episodes: EpisodesProvider,
    readonly episode: EpisodeId,
    private readonly current: number,
  ) {
    this.pages = episodes.getPages(episode);
    host.addController(this);
  }

  hostConnected(): void {
    this.episodes.setStep(this.episode, this.current);
    this.max = this.episodes.getStep(this.episode);
  }

  hostDisconnected(): void {
    this.closeCountdown();
  }

  /** The panel is shown: the countdown goes on from the value last stored. */
  openCountdown(): RunningCountdown {
    if (this.countdown) return this.countdown;
    const countdown = new RunningCountdown(this.episodes.startCountdown(this.episode), () => {
      if (this.saved - countdown.value >= SAVE_EVERY_SECONDS) this.save();
    });
    this.countdown = countdown;
    this.saved = countdown.value;
    countdown.start();
    // A reload, a closed tab or a discarded background tab never removes the
    // screen: save then too, and keep ticking in case the page comes back.
    this.stopSavingOnLeave = onPageLeaving(() => {
      if (countdown.value !== this.saved) this.save();
    });
    return countdown;
  }

  /** The panel is hidden or the screen goes: the countdown stops and is saved. */
  closeCountdown(): void {
    if (!this.countdown) return;
    this.countdown.stop();
    this.stopSavingOnLeave?.();
    if (!this.savedOnLeaving || this.countdown.value !== this.saved) this.save();
    this.countdown = null;
  }

  /**
   * The screen is about to be replaced: the countdown is saved before the next
   * screen is created, so that it reads the time spent here (the ending works
   * out its time from it), and goes on until this screen is torn down.
   */
  leaving(): void {
    if (!this.countdown) return;
    this.save();
    this.savedOnLeaving = true;
  }

  /** The panel's pause: no tick meanwhile; going on, the next step comes a full second later. */
  pause(paused: boolean): void {
    if (paused) this.countdown?.stop();
    else this.countdown?.start();
  }

  hint(): void {
    this.episodes.addIndices(this.episode);
  }

  skip(): void {
    this.episodes.addPass(this.episode);
  }

  private save(): void {
    if (!this.countdown) return;
    this.episodes.stopCountdown(this.episode, this.countdown.value);
    this.saved = this.countdown.value;
  }
}
