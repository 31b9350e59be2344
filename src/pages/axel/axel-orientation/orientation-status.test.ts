/*
 * Checks the sentence announced for each kind of turn: the three positions that count, the
 * upside-down one that does not, and an unlisted type, which gives null.
 */
import { describe, expect, it } from 'vitest';

import { laserStatus } from './orientation-status';

/**
 * Expected before each colon; the escape keeps it distinguishable from a plain space.
 */
const NBSP = '\u00a0';

describe('what the laser says to a screen reader', () => {
  // Each case wraps its call in a function, so the call runs inside its own test and an exception
  // fails that case alone.
  it.each<[string, () => string | null, string | null]>([
    [
      'the phone upright',
      () => laserStatus('portrait-primary', 1),
      `Téléphone debout${NBSP}: position atteinte. 1 position sur 3.`,
    ],
    [
      'the phone on its first side',
      () => laserStatus('landscape-secondary', 2),
      `Téléphone couché sur un côté${NBSP}: position atteinte. 2 positions sur 3.`,
    ],
    [
      'the phone on its other side',
      () => laserStatus('landscape-primary', 3),
      `Téléphone couché sur l’autre côté${NBSP}: position atteinte. 3 positions sur 3.`,
    ],
    [
      'the phone upside down',
      () => laserStatus('portrait-secondary', 1),
      `Téléphone à l’envers${NBSP}: cette position ne compte pas.`,
    ],
    ['an orientation of no kind listed', () => laserStatus('sideways', 1), null],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });
});
