/*
 * Checks the timer's text for whole seconds: both signs, zero, and the step from two to three
 * minute digits.
 */
import { describe, expect, it } from 'vitest';

import { TimerPipe } from './timer.pipe';

describe('TimerPipe', () => {
  // For -75 the sign is split off first, then 75 gives 1 minute and 15 seconds: "-01:15".
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
    [-1, '-00:01'],
    [-75, '-01:15'],
    [5999, '99:59'],
    [6000, '100:00'],
    [6061, '101:01'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(new TimerPipe().transform(seconds)).toBe(text);
  });
});
