// What the cipher challenge's status region says for each change of its state.

import { NBSP } from '../../../ui/french';

/** The cipher's field: refused once it holds as many letters as the answer, or more. */
export function cipherStatus(typed: string, answer: string): string | null {
  if (typed.length < answer.length || typed.toLowerCase() === answer) return null;
  return `«${NBSP}${typed}${NBSP}» n’est pas le bon mot.`;
}
