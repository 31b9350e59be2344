/*
 * Checks the French progress messages and the strict limit behind them, with plain calls and no
 * page.
 */
import { describe, expect, it } from 'vitest';

import { axisReach, axisStatus } from './gyroscope-status';

const NBSP = '\u00a0';

describe('what the gyroscope says to a screen reader', () => {
  it.each<[string, () => string | null, string | null]>([
    [
      'an axis turned far one way',
      () => axisStatus('X', 'one'),
      `Axe X${NBSP}: un sens atteint, tourne maintenant dans l’autre.`,
    ],
    ['an axis turned far both ways', () => axisStatus('Z', 'both'), `Axe Z validé${NBSP}!`],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });

  // With a threshold of 9, equality does not count: -9 to 9 reaches neither end, and -9.5 to 9
  // reaches one.
  it.each([
    [0, 0, 'none'],
    [-9, 9, 'none'],
    [-9.5, 9, 'one'],
    [0, 9.1, 'one'],
    [-10, 10, 'both'],
  ] as const)('an axis from %d to %d has reached %s of its far ends', (min, max, reach) => {
    expect(axisReach(min, max, 9)).toBe(reach);
  });
});
