import type { EpisodeId } from './episode-info';

/** What an episode's stored progress must stay within to be played from. */
export interface EpisodeLimits {
  /** Seconds; the stored `duration` is always this one. */
  duration: number;
  /** The length of the episode's sequence of screens. */
  screens: number;
}

export const EPISODE_LIMITS: Record<EpisodeId, EpisodeLimits> = {
  axel: { duration: 60 * 30, screens: 12 },
  // Not playable yet: it has no screens, so its step cannot move.
  pyramide: { duration: 60 * 60, screens: 1 },
};

/** A countdown may run below zero, but no one plays for a hundred hours. */
export const LONGEST_OVERTIME_SECONDS = 100 * 60 * 60;

/**
 * Hints and skips count again each time a story is re-read or a screen
 * revisited, so nothing in an episode bounds them; this only keeps absurd
 * stored numbers off the summary.
 */
export const MOST_COUNTED = 9999;
