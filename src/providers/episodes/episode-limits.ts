import type { EpisodeRow } from './episode-catalogue';

/** What an episode's stored progress must stay within to be played from. */
export interface EpisodeLimits {
  /** Seconds; the stored `duration` is always this one. */
  duration: number;
  /** The index of the last screen of the episode's sequence. */
  lastStep: number;
}

/** An episode without screens yet (not playable) keeps its step at the first. */
export function episodeLimits(row: EpisodeRow): EpisodeLimits {
  return { duration: row.duration, lastStep: Math.max(row.sequence.length - 1, 0) };
}

/** A countdown may run below zero, but no one plays for a hundred hours. */
export const LONGEST_OVERTIME_SECONDS = 100 * 60 * 60;

/**
 * Hints and skips count again each time a story is re-read or a screen
 * revisited, so nothing in an episode bounds them; this only keeps absurd
 * stored numbers off the summary.
 */
export const MOST_COUNTED = 9999;
