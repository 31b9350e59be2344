/*
 * Types the progress kept per episode and builds the untouched record, its countdown full, as a
 * new object per call.
 */
import type { EpisodeId } from './episode-catalogue';

/** The player's progress in one episode, stored under "episodes". */
export interface EpisodeProgress {
  step: number;
  /**
   * Seconds left, negative once the time is overrun.
   */
  countdown: number;
  duration: number;
  finish: boolean;
  indices: number;
  pass: number;
  steps: Record<string, never>;
}

export type ProgressMap = Record<EpisodeId, EpisodeProgress>;

export function defaultProgress(durationSeconds: number): EpisodeProgress {
  return {
    step: 0,
    countdown: durationSeconds,
    duration: durationSeconds,
    finish: false,
    indices: 0,
    pass: 0,
    steps: {},
  };
}
