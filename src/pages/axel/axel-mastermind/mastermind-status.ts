// What the colour code challenge's status region says for each change of its state.

import { counted, NBSP } from '../../../ui/french';

const PEG_NAMES: Array<[string, string, string]> = [
  ['2', 'puce rouge', 'puces rouges'],
  ['1', 'puce blanche', 'puces blanches'],
  ['0', 'puce noire', 'puces noires'],
];

/** The colour code while a guess is typed: the digits so far. */
export function typedStatus(code: string): string {
  return `Chiffres tapés${NBSP}: ${[...code].join(' ')}`;
}

/** A scored guess: its digits and how many pegs of each colour it earned, reds first. */
export function guessStatus(code: string, marks: string): string {
  const pegs = PEG_NAMES.map(([mark, one, many]) => {
    const n = [...marks].filter((m) => m === mark).length;
    return n ? counted(n, one, many) : '';
  }).filter(Boolean);
  return `${[...code].join(' ')}${NBSP}: ${pegs.join(', ')}.`;
}
