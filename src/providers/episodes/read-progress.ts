import type { EpisodeId } from './episode-catalogue';
import type { EpisodeLimits } from './episode-limits';
import { defaultProgress, type EpisodeProgress, type ProgressMap } from './episode-progress';
import { finishedAtTheEnd, isPlainObject, MEMBER_RULES } from './progress-rules';

export interface ReadProgress {
  progress: ProgressMap;
  /** One line per stored value that was not taken as it is, for the log. */
  ignored: string[];
}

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
 * member only (see MEMBER_RULES).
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
  for (const member of Object.keys(stored)) if (!Object.hasOwn(MEMBER_RULES, member)) ignore(member);
  for (const [member, valid] of Object.entries(MEMBER_RULES) as Array<
    [keyof EpisodeProgress, typeof MEMBER_RULES.step]
  >)
    if (valid(stored[member], limits)) Object.assign(record, { [member]: stored[member] });
    else ignore(member);
  // Checked on the step as read: a step past the sequence that starts over at the first screen finishes nothing.
  if (!finishedAtTheEnd(record, limits)) {
    ignore('finish');
    record.finish = false;
  }
  return record;
}
