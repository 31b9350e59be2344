/*
 * Checks the exact French sentences for typed digits and scored guesses, including singular and
 * plural forms and the omission of colours with no peg.
 */
import { describe, expect, it } from 'vitest';

import { guessStatus, typedStatus } from './mastermind-status';

/**
 * Written as an escape so that the non-breaking space stands out from ordinary ones in the
 * expected texts.
 */
const NBSP = '\u00a0';

describe('what the colour code says to a screen reader', () => {
  it.each<[string, () => string | null, string | null]>([
    ['digits typed', () => typedStatus('15'), `Chiffres tapés${NBSP}: 1 5`],
    [
      'a guess: reds, then whites, then blacks',
      () => guessStatus('1583', '0122'),
      `1 5 8 3${NBSP}: 2 puces rouges, 1 puce blanche, 1 puce noire.`,
    ],
    ['a guess with no digit of the code', () => guessStatus('2467', '0000'), `2 4 6 7${NBSP}: 4 puces noires.`],
    ['the right guess', () => guessStatus('1538', '2222'), `1 5 3 8${NBSP}: 4 puces rouges.`],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });
});
