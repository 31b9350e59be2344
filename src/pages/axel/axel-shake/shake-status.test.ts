/*
 * Checks the French shake status at both ends of the count, where one shake takes the singular and
 * ten the plural.
 */
import { describe, expect, it } from 'vitest';

import { shakeStatus } from './shake-status';

describe('what the maracas says to a screen reader', () => {
  it.each<[string, () => string | null, string | null]>([
    ['one shake', () => shakeStatus(1, 10), '1 secousse sur 10'],
    ['ten shakes', () => shakeStatus(10, 10), '10 secousses sur 10'],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });
});
