import type { PageEntry } from '../axel/page-entry';
import type { EpisodeId } from './episode-info';

/** What an episode's stored progress must stay within to be played from. */
export interface EpisodeLimits {
  /** Seconds; the stored `duration` is always this one. */
  duration: number;
  /** The index of the last screen of the episode's sequence. */
  lastStep: number;
}

/** The seconds each episode's countdown starts from. */
export const EPISODE_DURATIONS: Record<EpisodeId, number> = { axel: 60 * 30, pyramide: 60 * 60 };

/** An episode without screens yet (not playable) keeps its step at the first. */
export function episodeLimits(id: EpisodeId, pages: readonly PageEntry[]): EpisodeLimits {
  return { duration: EPISODE_DURATIONS[id], lastStep: Math.max(pages.length - 1, 0) };
}

/** A countdown may run below zero, but no one plays for a hundred hours. */
export const LONGEST_OVERTIME_SECONDS = 100 * 60 * 60;

/**
 * Hints and skips count again each time a story is re-read or a screen
 * revisited, so nothing in an episode bounds them; this only keeps absurd
 * stored numbers off the summary.
 */
export const MOST_COUNTED = 9999;
