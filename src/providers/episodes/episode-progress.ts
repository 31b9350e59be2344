import type { EpisodeId } from './episode-info';

/** The player's progress in one episode, stored under "episodes". */
export interface EpisodeProgress {
  step: number;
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

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * Whether a stored record can be played from: every member present with its
 * type, counters whole and not negative, the countdown a whole number.
 */
export function isEpisodeProgress(value: unknown): value is EpisodeProgress {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    isCount(record.step) &&
    Number.isInteger(record.countdown) &&
    isCount(record.duration) &&
    typeof record.finish === 'boolean' &&
    isCount(record.indices) &&
    isCount(record.pass) &&
    typeof record.steps === 'object' &&
    record.steps !== null &&
    !Array.isArray(record.steps)
  );
}
