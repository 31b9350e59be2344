import type { EpisodeId } from './episode-info';

/** What an episode's stored progress must stay within to be played from. */
export interface EpisodeLimits {
  /** Seconds; the stored `duration` is always this one. */
  duration: number;
  /** The length of the episode's sequence of screens. */
  screens: number;
  /** The most hints any one screen offers. */
  hints: number;
}

export const EPISODE_LIMITS: Record<EpisodeId, EpisodeLimits> = {
  axel: { duration: 60 * 30, screens: 12, hints: 2 },
  // Not playable yet: it has no screens, so nothing of it can change.
  pyramide: { duration: 60 * 60, screens: 1, hints: 0 },
};

/** A countdown may run below zero, but no one plays for a hundred hours. */
export const LONGEST_OVERTIME_SECONDS = 100 * 60 * 60;
