// What the gear wheels challenge's status region says for each change of its state.

import { counted, NBSP } from '../../../ui/french';

/** A gear band that has turned: which gear its window shows now. */
export function bandStatus(band: number, gear: number): string {
  return `Bande ${band}${NBSP}: roue ${gear}`;
}

/** How many of the four gears have been assembled: the indicator's description. */
export function gearsAssembled(assembled: number): string {
  return `${counted(assembled, 'roue assemblée', 'roues assemblées')} sur 4`;
}

/** The five bands show gear `gear` whole; `assembled` gears have been so far. */
export function gearStatus(gear: number, assembled: number, again: boolean): string {
  if (again) return `Roue ${gear} déjà assemblée. ${gearsAssembled(assembled)}.`;
  return `Roue ${gear} assemblée${NBSP}! ${gearsAssembled(assembled)}.`;
}
