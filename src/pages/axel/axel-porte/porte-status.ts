// What the door keypad challenge's status region says for each change of its state.

import { counted } from '../../../ui/french';

/** The door keypad after a key: how many digits are right, or the code wrong and wiped. */
export function doorStatus(digits: number, wrong: boolean): string {
  if (wrong) return 'Code faux, tout est effacé. Recommence au premier chiffre.';
  return counted(digits, 'chiffre correct', 'chiffres corrects');
}
