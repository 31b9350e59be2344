// What the microphone challenge's status region says for each change of its state.

import { NBSP } from '../../../ui/french';

/** The microphone's gauge, said at each new highest level rather than at every reading. */
export function microStatus(highest: number): string {
  return `Niveau maximum${NBSP}: ${Math.min(highest, 10)} sur 10`;
}
