/*
 * Checks the pigpen table against a second copy of the cipher written by hand, then checks the two
 * pictures drawn from it. The expected cells, wedges and dots are literals here, so a slip in the
 * generator's arithmetic cannot hide in its own output. Outlines are compared as side names or
 * tip-and-corner strings, and the pictures by counting tags in their SVG text.
 */
import { describe, expect, it } from 'vitest';

import { cipherCodeSvg, cipherGridSvg } from './cipher.mjs';
import { ALPHABET, CODE_WORD, codeLetters, pigpenCell, symbolSegments } from './pigpen.mjs';

// The standard pigpen cipher, written out independently of the generator.
// Grid cells are [row, col]; X cells are the wedge the letter sits in.
const GRID: Record<string, [number, number]> = {
  A: [0, 0],
  B: [0, 1],
  C: [0, 2],
  D: [1, 0],
  E: [1, 1],
  F: [1, 2],
  G: [2, 0],
  H: [2, 1],
  I: [2, 2],
  J: [0, 0],
  K: [0, 1],
  L: [0, 2],
  M: [1, 0],
  N: [1, 1],
  O: [1, 2],
  P: [2, 0],
  Q: [2, 1],
  R: [2, 2],
};
const X: Record<string, string> = {
  S: 'top',
  T: 'left',
  U: 'right',
  V: 'bottom',
  W: 'top',
  X: 'left',
  Y: 'right',
  Z: 'bottom',
};
const DOTTED = new Set('JKLMNOPQRWXYZ'.split(''));

// Sides of the unit square, and the arms of X symbols as "tip>corner".
const side: Record<string, string> = {
  '0,0-1,0': 'top',
  '0,1-1,1': 'bottom',
  '0,0-0,1': 'left',
  '1,0-1,1': 'right',
};
/**
 * Points turn into text as "x,y", so the segment [0,0] to [1,0] becomes the key "0,0-1,0" and
 * reads "top". Arms of an X match no side and stay as "tip>corner". Sorting makes the drawing
 * order irrelevant, so expected lists must be in sorted order too.
 */
const describeSymbol = (letter: string) =>
  symbolSegments(letter)
    .map(([a, b]) => side[`${a}-${b}`] ?? `${a}>${b}`)
    .sort();

describe('pigpen mapping', () => {
  it.each(ALPHABET)('%s sits in the standard cell', (L) => {
    const cell = pigpenCell(L);
    expect(cell.dotted).toBe(DOTTED.has(L));
    if (L in GRID) {
      expect(cell).toMatchObject({ shape: 'grid', row: GRID[L][0], col: GRID[L][1] });
    } else {
      expect(cell).toMatchObject({ shape: 'x', wedge: X[L] });
    }
  });

  // The outline leaves the dot out: N expects the same sides as E, and Z the same arms as V.
  it.each([
    ['A', ['bottom', 'right']],
    ['B', ['bottom', 'left', 'right']],
    ['C', ['bottom', 'left']],
    ['D', ['bottom', 'right', 'top']],
    ['E', ['bottom', 'left', 'right', 'top']],
    ['F', ['bottom', 'left', 'top']],
    ['G', ['right', 'top']],
    ['H', ['left', 'right', 'top']],
    ['I', ['left', 'top']],
    ['N', ['bottom', 'left', 'right', 'top']],
    // S is a "V", T a ">", U a "<", V a "Λ": each opens towards its side of the X.
    ['S', ['0.5,1>0,0', '0.5,1>1,0']],
    ['T', ['1,0.5>0,0', '1,0.5>0,1']],
    ['U', ['0,0.5>1,0', '0,0.5>1,1']],
    ['V', ['0.5,0>0,1', '0.5,0>1,1']],
    ['Z', ['0.5,0>0,1', '0.5,0>1,1']],
  ])('%s is drawn as the outline of its cell', (L, sides) => {
    expect(describeSymbol(L)).toEqual(sides);
  });

  it('accepts lower case and rejects anything that is not one letter', () => {
    expect(pigpenCell('e')).toEqual(pigpenCell('E'));
    // The empty string gives a NaN index, "ab" passes the range check and fails on length, and "1"
    // and "é" fall outside A to Z.
    for (const bad of ['', 'ab', '1', 'é']) expect(() => pigpenCell(bad)).toThrow();
  });
});

describe('cipher pictures', () => {
  it('the code picture spells silverharbour, one symbol per letter and no text', () => {
    expect(CODE_WORD).toBe('silverharbour');
    expect(codeLetters().join('')).toBe('silverharbour');
    const code = cipherCodeSvg();
    expect(code.match(/<path /g)).toHaveLength(13);
    // Five for this word: the l, the o and the three r's.
    const dots = [...'silverharbour'].filter((c) => pigpenCell(c).dotted).length;
    expect(code.match(/<circle /g)).toHaveLength(dots);
    expect(code).not.toMatch(/<text/);
  });

  it('the key writes every letter exactly once and dots only the second grid and X', () => {
    const key = cipherGridSvg();
    const letters = [...key.matchAll(/<text [^>]*>([A-Z])<\/text>/g)].map((m) => m[1]);
    // Comparing the whole sorted list catches a repeated letter as well as a lost one.
    expect(letters.sort()).toEqual(ALPHABET);
    expect(key.match(/<circle /g)).toHaveLength(DOTTED.size);
  });
});
