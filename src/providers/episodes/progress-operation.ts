import type { EpisodeId } from './episode-catalogue';
import type { ProgressMap } from './episode-progress';

/**
 * One change of progress, applied to whatever is stored at the moment it is
 * written, never a copy of one tab's memory: two tabs' changes add up.
 */
export type ProgressOperation =
  | { episode: EpisodeId; change: 'step'; step: number }
  /** Finishing is reaching the ending, the last screen: `step` is its index. */
  | { episode: EpisodeId; change: 'finish'; step: number }
  | { episode: EpisodeId; change: 'countdown'; countdown: number }
  | { episode: EpisodeId; change: 'hint' | 'skip' | 'restart' };

/** Applies the operations in order to `progress`, changing it, and returns it. */
export function applyOperations(progress: ProgressMap, operations: readonly ProgressOperation[]): ProgressMap {
  for (const operation of operations) {
    const record = progress[operation.episode];
    switch (operation.change) {
      case 'step':
        record.step = Math.max(record.step, operation.step);
        break;
      case 'countdown':
        record.countdown = operation.countdown;
        break;
      case 'hint':
        record.indices += 1;
        break;
      case 'skip':
        record.pass += 1;
        break;
      case 'finish':
        record.finish = true;
        record.step = Math.max(record.step, operation.step);
        break;
      case 'restart':
        Object.assign(record, { finish: false, step: 0, indices: 0, pass: 0, countdown: record.duration });
        break;
    }
  }
  return progress;
}
