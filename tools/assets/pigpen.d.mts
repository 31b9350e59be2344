/**
 * Typed view of the cipher table, where `shape` separates the two cell kinds: `row` and `col`
 * exist only on grid cells, `wedge` only on X cells.
 */
export type PigpenCell =
  | { letter: string; shape: 'grid'; dotted: boolean; row: number; col: number }
  | { letter: string; shape: 'x'; dotted: boolean; wedge: 'top' | 'left' | 'right' | 'bottom' };
export type Point = [number, number];
export const CODE_WORD: string;
export const ALPHABET: string[];
export const CODE_ROWS: string[];
export function pigpenCell(letter: string): PigpenCell;
export function symbolSegments(letter: string): [Point, Point][];
export function codeLetters(): string[];
