/*
 * Checks the keypad's spoken progress and its wrong-code sentence.
 */
import { describe, expect, it } from 'vitest';

import { doorStatus } from './porte-status';

describe('what the door keypad says to a screen reader', () => {
  // Zero and one both take the singular, as French requires; three shows the plural on both words.
  it.each<[string, () => string | null, string | null]>([
    ['no digit of the door code yet', () => doorStatus(0, false), '0 chiffre correct'],
    ['one digit right', () => doorStatus(1, false), '1 chiffre correct'],
    ['three digits right', () => doorStatus(3, false), '3 chiffres corrects'],
    ['a wrong digit', () => doorStatus(0, true), 'Code faux, tout est effacé. Recommence au premier chiffre.'],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });
});
