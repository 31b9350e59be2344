// Nunito cut down to the characters French text uses, in two parts per
// weight: the few that the registration screen shows, so that its first
// screen paints once, with few bytes, and the rest, loaded at the player's
// first touch.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { screenCharacters } from './screen-text.mjs';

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

/** The screen a first visit opens on. */
export const FIRST_SCREEN = fileURLToPath(new URL('../../src/pages/register/register.page.ts', import.meta.url));

/** @type {string | undefined} */
let first;

/** The registration screen's characters, and the spaces between its words. @returns {string} */
export const firstScreenText = () =>
  (first ??= [' ', ...screenCharacters(FIRST_SCREEN)].filter((char) => frenchText().includes(char)).join(''));

/** @returns {string} */
export const laterText = () => {
  const shown = firstScreenText();
  return [...frenchText()].filter((char) => !shown.includes(char)).join('');
};

/**
 * A CSS unicode-range for these characters, runs of code points joined.
 * @param {string} text
 * @returns {string}
 */
export function unicodeRange(text) {
  const codes = [...new Set([...text].map((char) => /** @type {number} */ (char.codePointAt(0))))].sort(
    (a, b) => a - b,
  );
  /** @type {[number, number][]} */
  const runs = [];
  for (const code of codes) {
    const last = runs.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (/** @type {number} */ code) => code.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

/** The two parts, as `nunito-<part>-<weight>.woff2` files and their faces. */
export const PARTS = [
  { part: 'first', text: firstScreenText },
  { part: 'french', text: laterText },
];

/** @returns {string} */
export const frenchText = () =>
  FRENCH_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');

const require = createRequire(import.meta.url);
/** @param {number} weight */
const source = (weight) => require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`);

/**
 * @param {string} [out]
 * @returns {Promise<void>}
 */
export async function drawFonts(out = FONT_DIR) {
  mkdirSync(out, { recursive: true });
  const faces = [];
  for (const { part, text } of PARTS) {
    for (const weight of WEIGHTS) {
      const font = await subsetFont(readFileSync(source(weight)), text(), { targetFormat: 'woff2' });
      writeFileSync(`${out}/nunito-${part}-${weight}.woff2`, font);
      faces.push(fontFace(part, weight, unicodeRange(text())));
    }
  }
  writeFileSync(
    `${out}/french-faces.css`,
    `/* Written by \`npm run assets\` (tools/assets/fonts.mjs). */\n${faces.join('')}`,
  );
}

/**
 * The rest of French, `font-display: block`: text waits for its face rather
 * than being painted twice. The first screen's cut, `swap`: the screen lays
 * its text out at once, as good as transparent, so that the browser records
 * its paint before the fonts land, and shows it only once they are in.
 * @param {string} part
 * @param {number} weight
 * @param {string} range
 * @returns {string}
 */
const fontFace = (part, weight, range) => `@font-face {
  font-family: Nunito;
  font-style: normal;
  font-weight: ${weight};
  font-display: ${part === 'first' ? 'swap' : 'block'};
  src: url('./nunito-${part}-${weight}.woff2') format('woff2');
  unicode-range: ${range};
}
`;
