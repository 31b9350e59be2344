/*
 * Pins the French sentence announced for a new peak, including the cap at 10 for louder levels.
 */
import { describe, expect, it } from 'vitest';

import { microStatus } from './micro-status';

/**
 * Written as an escape because it looks like an ordinary space in the expected strings.
 */
const NBSP = '\u00a0';

describe('what the microphone says to a screen reader', () => {
  it.each<[string, () => string | null, string | null]>([
    ['a new highest level', () => microStatus(7), `Niveau maximum${NBSP}: 7 sur 10`],
    ['a level above the gauge', () => microStatus(11), `Niveau maximum${NBSP}: 10 sur 10`],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });
});
