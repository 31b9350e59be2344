/*
 * Feeds hand-made stored values to readProgress and compares both halves of the result: the
 * progress to play from and the lines that name what was ignored. The cases run from whole maps
 * through an empty store to single bad members, and end with values of which nothing or little can
 * be read. They share one good record and one set of limits, and spread that record into a copy
 * before changing a member, so no case alters another's input.
 */
import { describe, expect, it } from 'vitest';

import { defaultProgress } from './episode-progress';
import { readProgress } from './read-progress';

/**
 * Step, countdown, indices and pass differ from their defaults (0, 1800, 0, 0), so a member lost
 * on the way shows up. Duration, finish and steps equal theirs.
 */
const good = { step: 5, countdown: 1200, duration: 1800, finish: false, indices: 3, pass: 1, steps: {} };
const fresh = { pyramide: defaultProgress(3600) };
/** Episode axel's twelve screens and half hour; pyramide has no screens yet. */
const limits = { axel: { duration: 1800, lastStep: 11 }, pyramide: { duration: 3600, lastStep: 0 } };

describe('readProgress', () => {
  // The finish flag has to follow the step: true at step 0 would be ignored and logged, and the
  // empty list would not match.
  it('takes a step at either end of the sequence as it is', () => {
    for (const step of [0, 11]) {
      const axel = { ...good, step, finish: step === 11 };
      expect(readProgress({ axel, ...fresh }, limits)).toEqual({ progress: { axel, ...fresh }, ignored: [] });
    }
  });

  // A countdown may run below zero, so -75 is kept as stored. The table below holds the far end,
  // where -360_001 is refused.
  it('takes a well-formed map whole and ignores nothing', () => {
    const stored = { axel: good, pyramide: { ...defaultProgress(3600), countdown: -75 } };
    expect(readProgress(stored, limits)).toEqual({ progress: stored, ignored: [] });
  });

  // Every re-read story gives its hints again and every revisited screen can be
  // skipped again, so honest counts go past screens times hints.
  it('keeps counts above the number of screens times hints', () => {
    const axel = { ...good, indices: 40, pass: 30 };
    expect(readProgress({ axel, ...fresh }, limits)).toEqual({ progress: { axel, ...fresh }, ignored: [] });
  });

  it('starts from the defaults, ignoring nothing, when nothing is stored', () => {
    expect(readProgress(undefined, limits)).toEqual({
      progress: { axel: defaultProgress(1800), ...fresh },
      ignored: [],
    });
  });

  // Each row gives a name, the stored record and the record expected. A bad value falls back to
  // its default and is not clamped: step 12 becomes 0, not 11. Where the expected record is plain
  // good, the default equals the value good already has.
  it.each([
    ['no steps member', { ...good, steps: undefined }, { ...good }],
    ['a fractional countdown', { ...good, countdown: 1799.5 }, { ...good, countdown: 1800 }],
    ['a countdown of 1e300', { ...good, countdown: 1e300 }, { ...good, countdown: 1800 }],
    ['a countdown above the duration', { ...good, countdown: 1801 }, { ...good, countdown: 1800 }],
    ['a countdown more than 100 h below zero', { ...good, countdown: -360_001 }, { ...good, countdown: 1800 }],
    ['a countdown as text', { ...good, countdown: '10' }, { ...good, countdown: 1800 }],
    ['a duration of 0', { ...good, duration: 0 }, good],
    ['indices of 1e21', { ...good, indices: 1e21 }, { ...good, indices: 0 }],
    ['more skips than anyone could make', { ...good, pass: 10_000 }, { ...good, pass: 0 }],
    ['a negative hint count', { ...good, indices: -1 }, { ...good, indices: 0 }],
    ['a finish flag as text', { ...good, finish: 'yes' }, good],
    ['steps as a list', { ...good, steps: [] }, good],
    ['a step of "abc"', { ...good, step: 'abc' }, { ...good, step: 0 }],
    ['a fractional step', { ...good, step: 4.5 }, { ...good, step: 0 }],
    ['a step one past the last screen', { ...good, step: 12 }, { ...good, step: 0 }],
    ['a step of 99', { ...good, step: 99 }, { ...good, step: 0 }],
    ['a negative step', { ...good, step: -3 }, { ...good, step: 0 }],
    ['a member of its own', { ...good, bonus: 1 }, good],
    // An episode is finished on its ending, the last screen: not an ending never played.
    ['a finish at the first screen', { ...good, step: 0, finish: true }, { ...good, step: 0 }],
    ['a finish before the last screen', { ...good, finish: true }, good],
  ])('keeps every other member beside %s, and logs the one ignored', (_, axel, expected) => {
    const { progress, ignored } = readProgress({ axel, ...fresh }, limits);
    expect(progress).toEqual({ axel: expected, ...fresh });
    // Exactly one line also for finish: 'yes' fails the member's own rule and leaves false, so the
    // later check against the step has nothing to add.
    expect(ignored).toHaveLength(1);
    expect(ignored[0]).toMatch(/^episodes\.axel\./);
  });

  it('logs each ignored member of a record on its own line', () => {
    // Two bad members and four missing ones make six lines; only step 5 survives.
    const { progress, ignored } = readProgress({ axel: { step: 5, countdown: 'x', indices: 1e21 }, ...fresh }, limits);
    expect(progress.axel).toEqual({ ...defaultProgress(1800), step: 5 });
    expect(ignored.map((line) => line.split(':')[0]).sort()).toEqual(
      ['countdown', 'duration', 'finish', 'indices', 'pass', 'steps'].map((member) => `episodes.axel.${member}`),
    );
  });

  it.each([
    ['a string', 'nonsense', ['episodes: "nonsense"']],
    ['a number', 42, ['episodes: 42']],
    ['a record that is not one', { axel: 'broken', ...fresh }, ['episodes.axel: "broken"']],
    ['an episode it does not know', { axel: good, ...fresh, mars: good }, ['episodes.mars: unknown episode']],
  ])('defaults what it cannot read in %s, naming it', (_, stored, ignored) => {
    // Axel differs from row to row, so only pyramide is compared.
    const read = readProgress(stored, limits);
    expect(read.ignored).toEqual(ignored);
    expect(read.progress.pyramide).toEqual(fresh.pyramide);
  });
});
