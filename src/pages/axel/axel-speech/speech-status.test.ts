/*
 * Checks both sentences lettersStatus can return: the word so far when there is one, and the
 * wiped-word message when it is empty.
 */
import { describe, expect, it } from 'vitest';

import { lettersStatus } from './speech-status';

const NBSP = '\u00a0';

describe('what the letter grid says to a screen reader', () => {
  it.each<[string, () => string | null, string | null]>([
    ['a letter accepted', () => lettersStatus('ARM'), `Mot formé${NBSP}: ARM`],
    ['a wrong letter', () => lettersStatus(''), 'Lettre fausse, le mot est effacé.'],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });
});
