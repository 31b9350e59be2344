// What the letter grid challenge's status region says for each change of its state.

import { NBSP } from '../../../ui/french';

/** The letter grid after a tap: the word so far, or a wrong letter that wiped it. */
export function lettersStatus(word: string): string {
  return word ? `Mot formé${NBSP}: ${word}` : 'Lettre fausse, le mot est effacé.';
}
