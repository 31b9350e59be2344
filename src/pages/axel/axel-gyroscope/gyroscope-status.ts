// What the gyroscope challenge's status region says for each change of its state.

import { NBSP } from '../../../ui/french';

export type AxisReach = 'none' | 'one' | 'both';

/** How far an axis has gone: beyond the far end on no side, one side, or both. */
export function axisReach(min: number, max: number, threshold: number): AxisReach {
  const sides = Number(min < -threshold) + Number(max > threshold);
  return sides === 2 ? 'both' : sides === 1 ? 'one' : 'none';
}

/** An axis of the gyroscope that went further: one far end reached, or both and so validated. */
export function axisStatus(letter: string, reach: AxisReach): string | null {
  if (reach === 'one') return `Axe ${letter}${NBSP}: un sens atteint, tourne maintenant dans l’autre.`;
  if (reach === 'both') return `Axe ${letter} validé${NBSP}!`;
  return null;
}
