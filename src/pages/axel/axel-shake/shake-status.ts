// What the maracas challenge's status region says for each change of its state.

import { counted } from '../../../ui/french';

/** The maracas after a shake. */
export function shakeStatus(step: number, needed: number): string {
  return `${counted(step, 'secousse')} sur ${needed}`;
}
