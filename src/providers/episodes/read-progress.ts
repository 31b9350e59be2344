import type { EpisodeId } from './episode-info';
import { type EpisodeLimits, LONGEST_OVERTIME_SECONDS, MOST_COUNTED } from './episode-limits';
import { defaultProgress, type EpisodeProgress, type ProgressMap } from './episode-progress';

export interface ReadProgress {
  progress: ProgressMap;
  /** One line per stored value that was not taken as it is, for the log. */
  ignored: string[];
}

const MEMBERS = new Set(Object.keys(defaultProgress(0)));

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/** A stored value as text, for the log and to tell two stored values apart. */
export function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Takes from a stored "episodes" value every member that can be played from,
 * and the default for each one that cannot, so that one bad member costs that
 * member only. A step outside the sequence names no screen the player
 * reached, so it is as bad as any other member.
 */
export function readProgress(
  stored: unknown,
  limits: Record<EpisodeId, EpisodeLimits>,
  /** Taken for an episode that has no stored record at all, instead of its defaults. */
  absent?: ProgressMap,
): ReadProgress {
  const ignored: string[] = [];
  const ids = Object.keys(limits) as EpisodeId[];
  const readable = stored === undefined || isPlainObject(stored);
  const map = isPlainObject(stored) ? stored : {};
  if (!readable) ignored.push(`episodes: ${describe(stored)}`);
  for (const id of Object.keys(map))
    if (!(ids as string[]).includes(id)) ignored.push(`episodes.${id}: unknown episode`);
  const progress = {} as ProgressMap;
  for (const id of ids)
    progress[id] =
      readable && map[id] === undefined && absent
        ? structuredClone(absent[id])
        : readEpisode(id, limits[id], map[id], ignored);
  return { progress, ignored };
}

function readEpisode(id: EpisodeId, limits: EpisodeLimits, stored: unknown, ignored: string[]): EpisodeProgress {
  const record = defaultProgress(limits.duration);
  if (stored === undefined) return record;
  if (!isPlainObject(stored)) {
    ignored.push(`episodes.${id}: ${describe(stored)}`);
    return record;
  }
  const ignore = (member: string) => ignored.push(`episodes.${id}.${member}: ${describe(stored[member])}`);
  for (const member of Object.keys(stored)) if (!MEMBERS.has(member)) ignore(member);

  const { step, countdown, duration, finish, indices, pass, steps } = stored;
  if (isWholeIn(step, 0, limits.lastStep)) record.step = step;
  else ignore('step');
  if (isWholeIn(countdown, -LONGEST_OVERTIME_SECONDS, limits.duration)) record.countdown = countdown;
  else ignore('countdown');
  if (duration !== limits.duration) ignore('duration');
  if (typeof finish === 'boolean') record.finish = finish;
  else ignore('finish');
  if (isWholeIn(indices, 0, MOST_COUNTED)) record.indices = indices;
  else ignore('indices');
  if (isWholeIn(pass, 0, MOST_COUNTED)) record.pass = pass;
  else ignore('pass');
  if (isPlainObject(steps)) record.steps = steps as Record<string, never>;
  else ignore('steps');
  return record;
}
