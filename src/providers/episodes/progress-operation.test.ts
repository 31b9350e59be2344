/*
 * Checks the rules by which progress operations change an episode's record, with plain objects and
 * no store or tabs. A table of cases runs operation lists through a helper on a copy of one
 * half-played record and compares the whole result, and a last test checks that a second episode's
 * restart leaves the first alone.
 */
import { describe, expect, it } from 'vitest';

import { EPISODES } from './episode-catalogue';
import { defaultProgress, type EpisodeProgress } from './episode-progress';
import { applyOperations, type ProgressOperation } from './progress-operation';

/** The catalogue's first episode, the one with screens to play. */
const FIRST = EPISODES[0].id;

/**
 * The countdown differs from the duration and the counts are above zero, so a restart shows: 900
 * goes back to 1800, step 4 to 0.
 */
const played: EpisodeProgress = {
  step: 4,
  countdown: 900,
  duration: 1800,
  finish: false,
  indices: 2,
  pass: 1,
  steps: {},
};
/**
 * Operations change records in place, so each call gets its own copy and no case sees another's
 * changes. The copy is shallow: `steps` stays shared, which holds while no operation writes to it.
 */
const apply = (axel: EpisodeProgress, ...operations: ProgressOperation[]) =>
  applyOperations({ axel: { ...axel }, pyramide: defaultProgress(3600) }, operations).axel;

describe('applyOperations on stored progress', () => {
  it.each<[string, ProgressOperation[], Partial<EpisodeProgress>]>([
    ['a lower step leaves the stored one', [{ episode: FIRST, change: 'step', step: 1 }], { step: 4 }],
    ['a higher step raises it', [{ episode: FIRST, change: 'step', step: 6 }], { step: 6 }],
    [
      'a countdown replaces the stored one',
      [{ episode: FIRST, change: 'countdown', countdown: -75 }],
      { countdown: -75 },
    ],
    ['a hint adds one to the stored count', [{ episode: FIRST, change: 'hint' }], { indices: 3 }],
    [
      'a skip adds one to the stored count',
      [
        { episode: FIRST, change: 'skip' },
        { episode: FIRST, change: 'skip' },
      ],
      { pass: 3 },
    ],
    [
      'finishing sets the flag and reaches the last screen',
      [{ episode: FIRST, change: 'finish', step: 11 }],
      { finish: true, step: 11 },
    ],
    // A tab on the ending screen finishes an episode restarted meanwhile by a
    // tab that could not tell it: a finished episode never sits at its first screen.
    [
      'finishing a record restarted elsewhere',
      [
        { episode: FIRST, change: 'restart' },
        { episode: FIRST, change: 'finish', step: 11 },
      ],
      { finish: true, step: 11, indices: 0, pass: 0, countdown: 1800 },
    ],
    [
      'a restart resets all but duration and steps',
      [{ episode: FIRST, change: 'restart' }],
      { step: 0, countdown: 1800, indices: 0, pass: 0, finish: false },
    ],
    [
      'changes after a restart count from the fresh record',
      [
        { episode: FIRST, change: 'restart' },
        { episode: FIRST, change: 'skip' },
        { episode: FIRST, change: 'step', step: 1 },
      ],
      { step: 1, pass: 1, indices: 0, countdown: 1800 },
    ],
  ])('%s', (_, operations, expected) => {
    // Laying `expected` over `played` also checks that members a row leaves out kept their values.
    expect(apply(played, ...operations)).toEqual({ ...played, ...expected });
  });

  it('changes only the episode named', () => {
    // Passing `played` itself would compare it with itself below and hide a change.
    const progress = applyOperations({ axel: { ...played }, pyramide: defaultProgress(3600) }, [
      { episode: 'pyramide', change: 'restart' },
    ]);
    expect(progress.axel).toEqual(played);
  });
});
