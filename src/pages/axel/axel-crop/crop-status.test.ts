/*
 * Checks when the cipher's status speaks: only for a wrong text at least as long as the answer.
 */
import { describe, expect, it } from 'vitest';

import { cipherStatus } from './crop-status';

const NBSP = '\u00a0';

describe('what the cipher says to a screen reader', () => {
  // The answer has 13 letters: "silver" with 6 stays silent, while a trailing space makes 14
  // characters and is refused, with the space kept in the message.
  it.each<[string, () => string | null, string | null]>([
    ['a cipher still being typed', () => cipherStatus('silver', 'silverharbour'), null],
    [
      'a cipher of the answer’s length, wrong',
      () => cipherStatus('SILVERHARBOUT', 'silverharbour'),
      `«${NBSP}SILVERHARBOUT${NBSP}» n’est pas le bon mot.`,
    ],
    [
      'a cipher longer than the answer',
      () => cipherStatus('silverharbour ', 'silverharbour'),
      `«${NBSP}silverharbour ${NBSP}» n’est pas le bon mot.`,
    ],
    ['the answer in capitals', () => cipherStatus('SILVERHARBOUR', 'silverharbour'), null],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });
});
