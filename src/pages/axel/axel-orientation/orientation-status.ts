// What the laser challenge's status region says for each change of its state.

import { counted, NBSP } from '../../../ui/french';

const POSITIONS: Record<string, string> = {
  'portrait-primary': 'Téléphone debout',
  'landscape-secondary': 'Téléphone couché sur un côté',
  'landscape-primary': 'Téléphone couché sur l’autre côté',
};

/** The laser after a turn of the phone into `type`, with `reached` of the three positions reached. */
export function laserStatus(type: string, reached: number): string | null {
  if (type === 'portrait-secondary') return `Téléphone à l’envers${NBSP}: cette position ne compte pas.`;
  const position = POSITIONS[type];
  if (!position) return null;
  return `${position}${NBSP}: position atteinte. ${counted(reached, 'position')} sur 3.`;
}
