// The first screen's two fonts, cut down to the characters French text uses,
// so that the page can preload them at once and their bytes stay few.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

/** @type {string} */
export const FONT_DIR = fileURLToPath(new URL('../../src/app/fonts', import.meta.url));

/**
 * Code point ranges of French: ASCII, Latin-1 (accents, « », non-breaking
 * space), Œ œ Ÿ, dashes, curly quotes and apostrophe, …, the narrow
 * non-breaking space and €. The font faces' unicode-range says the same.
 * @type {[number, number][]}
 */
export const FRENCH_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x178, 0x178],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201e],
  [0x2026, 0x2026],
  [0x202f, 0x202f],
  [0x20ac, 0x20ac],
];

/** @type {number[]} */
export const WEIGHTS = [400, 700];

/** @returns {string} */
export const frenchText = () =>
  FRENCH_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');

const require = createRequire(import.meta.url);
const source = (weight) => require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`);

/**
 * @param {string} [out]
 * @returns {Promise<void>}
 */
export async function drawFonts(out = FONT_DIR) {
  mkdirSync(out, { recursive: true });
  for (const weight of WEIGHTS) {
    const font = await subsetFont(readFileSync(source(weight)), frenchText(), { targetFormat: 'woff2' });
    writeFileSync(`${out}/nunito-french-${weight}.woff2`, font);
  }
}
