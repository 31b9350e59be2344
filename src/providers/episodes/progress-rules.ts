import type { EpisodeId } from './episode-catalogue';
import { type EpisodeLimits, LONGEST_OVERTIME_SECONDS, MOST_COUNTED } from './episode-limits';
import type { EpisodeProgress } from './episode-progress';

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/**
 * What each member of an episode's progress must be to be played from. A step
 * outside the sequence names no screen the player reached.
 */
export const MEMBER_RULES: Record<keyof EpisodeProgress, (value: unknown, limits: EpisodeLimits) => boolean> = {
  step: (value, limits) => isWholeIn(value, 0, limits.lastStep),
  countdown: (value, limits) => isWholeIn(value, -LONGEST_OVERTIME_SECONDS, limits.duration),
  duration: (value, limits) => value === limits.duration,
  finish: (value) => typeof value === 'boolean',
  indices: (value) => isWholeIn(value, 0, MOST_COUNTED),
  pass: (value) => isWholeIn(value, 0, MOST_COUNTED),
  steps: (value) => isPlainObject(value),
};

/** An episode is finished on its ending, its last screen: a finish anywhere else is an ending never played. */
export const finishedAtTheEnd = (record: { finish?: unknown; step?: unknown }, limits: EpisodeLimits): boolean =>
  record.finish !== true || record.step === limits.lastStep;

/**
 * Every way a stored "episodes" value, or a tab's progress, breaks the rules
 * of a progress the game can write: one line each, none for a valid one.
 * Nothing stored yet is valid.
 */
export function progressFaults(stored: unknown, limits: Record<EpisodeId, EpisodeLimits>): string[] {
  if (stored === undefined) return [];
  if (!isPlainObject(stored)) return [`episodes: not a map`];
  const faults: string[] = [];
  for (const id of Object.keys(stored)) if (!Object.hasOwn(limits, id)) faults.push(`episodes.${id}: unknown episode`);
  for (const [id, episodeLimits] of Object.entries(limits)) {
    const record = stored[id];
    if (record === undefined) {
      faults.push(`episodes.${id}: missing`);
      continue;
    }
    if (!isPlainObject(record)) {
      faults.push(`episodes.${id}: not a record`);
      continue;
    }
    for (const member of Object.keys(record))
      if (!Object.hasOwn(MEMBER_RULES, member)) faults.push(`episodes.${id}.${member}: not a member`);
    for (const [member, valid] of Object.entries(MEMBER_RULES))
      if (!valid(record[member], episodeLimits)) faults.push(`episodes.${id}.${member}: ${String(record[member])}`);
    if (!finishedAtTheEnd(record, episodeLimits))
      faults.push(`episodes.${id}: finished at step ${String(record.step)}, not at the last screen`);
  }
  return faults;
}
