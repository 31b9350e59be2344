// Shared drawing kit: palette, small SVG builders and the SVG → PNG pipeline.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

// One palette for every picture, so the set reads as one style on the
// purple/blue interface.
export const C = {
  ink: '#1e1b4b',
  inkSoft: '#312e81',
  purple: '#7c3aed',
  violet: '#a78bfa',
  lilac: '#ddd6fe',
  lavender: '#ede9fe',
  blue: '#1d4ed8',
  sky: '#60a5fa',
  ice: '#dbeafe',
  teal: '#14b8a6',
  mint: '#99f6e4',
  amber: '#f59e0b',
  sun: '#fcd34d',
  cream: '#fef3c7',
  orange: '#f97316',
  red: '#ef4444',
  rose: '#f43f5e',
  pink: '#f9a8d4',
  green: '#22c55e',
  leaf: '#86efac',
  wood: '#b45309',
  woodLight: '#d97706',
  woodPale: '#fbbf24',
  grey: '#94a3b8',
  steel: '#cbd5e1',
  white: '#ffffff',
  paper: '#f8f5ff',
};

// Text only appears where a word must be read (cipher key, tablet); DejaVu
// ships with most Linux systems and resvg also falls back to system fonts.
export const FONT = 'DejaVu Sans';

// SVG attributes that really are camelCase; every other camelCase key is
// written as its kebab-case presentation attribute (strokeWidth → stroke-width).
const CAMEL = new Set([
  'viewBox',
  'patternUnits',
  'patternTransform',
  'gradientUnits',
  'gradientTransform',
  'preserveAspectRatio',
]);

/**
 * Attributes of an element: `undefined`, `null` and `false` leave the attribute out.
 * @typedef {Record<string, string | number | boolean | null | undefined>} Attrs
 */
/**
 * What a container takes: markup, or lists of markup, flattened once.
 * @typedef {string | string[]} Children
 */

/** @param {Attrs} o */
export const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${CAMEL.has(k) ? k : k.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())}="${v}"`)
    .join(' ');

/**
 * @param {string} name
 * @param {Attrs} [o]
 * @param {string} [body]
 * @returns {string}
 */
export const el = (name, o = {}, body = '') =>
  body === '' ? `<${name} ${attrs(o)}/>` : `<${name} ${attrs(o)}>${body}</${name}>`;

/** @param {number} x @param {number} y @param {number} width @param {number} height @param {Attrs} [o] */
export const rect = (x, y, width, height, o = {}) => el('rect', { x, y, width, height, ...o });
/** @param {number} cx @param {number} cy @param {number} r @param {Attrs} [o] */
export const circle = (cx, cy, r, o = {}) => el('circle', { cx, cy, r, ...o });
/** @param {number} cx @param {number} cy @param {number} rx @param {number} ry @param {Attrs} [o] */
export const ellipse = (cx, cy, rx, ry, o = {}) => el('ellipse', { cx, cy, rx, ry, ...o });
/** @param {string} d @param {Attrs} [o] */
export const path = (d, o = {}) => el('path', { d, ...o });
/** @param {number} x1 @param {number} y1 @param {number} x2 @param {number} y2 @param {Attrs} [o] */
export const line = (x1, y1, x2, y2, o = {}) => el('line', { x1, y1, x2, y2, ...o });
/** @param {Attrs} o @param {...Children} children */
export const g = (o, ...children) => el('g', o, children.flat().join(''));
/** @param {number} x @param {number} y @param {string} s @param {Attrs} [o] */
export const text = (x, y, s, o = {}) => el('text', { x, y, fontFamily: FONT, textAnchor: 'middle', ...o }, s);
/** @param {[number, number][]} pts @param {Attrs} [o] */
export const poly = (pts, o = {}) => el('polygon', { points: pts.map((p) => p.join(',')).join(' '), ...o });

/**
 * @param {number} w
 * @param {number} h
 * @param {...Children} children
 * @returns {string}
 */
export const svg = (w, h, ...children) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${children.flat().join('')}</svg>`;

// The white frame of the story view surrounds a soft, rounded scene card.
/**
 * @param {number} w
 * @param {number} h
 * @param {string} wall
 * @param {string | null} floor null: the wall goes down to the bottom
 * @param {number} [floorY] where the floor starts, when there is one
 * @returns {string}
 */
export const sceneCard = (w, h, wall, floor, floorY) =>
  [
    rect(0, 0, w, h, { fill: wall }),
    floor && floorY !== undefined ? rect(0, floorY, w, h - floorY, { fill: floor }) : '',
  ].join('');

// A soft drop shadow as a flat ellipse: no blur, so the palette stays small.
/** @param {number} cx @param {number} cy @param {number} rx @param {number} [ry] */
export const shadow = (cx, cy, rx, ry = rx * 0.18) => ellipse(cx, cy, rx, ry, { fill: C.ink, opacity: 0.18 });

// Sparkles give each scene a little "mystery" without extra detail.
/** @param {number} x @param {number} y @param {number} r @param {string} [fill] */
export const sparkle = (x, y, r, fill = C.white) =>
  path(
    `M${x},${y - r} Q${x + r * 0.18},${y - r * 0.18} ${x + r},${y} Q${x + r * 0.18},${y + r * 0.18} ${x},${y + r} Q${x - r * 0.18},${y + r * 0.18} ${x - r},${y} Q${x - r * 0.18},${y - r * 0.18} ${x},${y - r}Z`,
    { fill },
  );

/** @param {number} n */
export const fmt = (n) => Math.round(n * 100) / 100;

// Render the SVG at its own size and squeeze it into a palette PNG.
/**
 * @param {string} svgText
 * @param {string | null} outPath null: only return the PNG
 * @param {{ colors?: number, width?: number, palette?: boolean }} [options]
 */
export async function renderPng(svgText, outPath, { colors = 128, width, palette = true } = {}) {
  const resvg = new Resvg(svgText, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: { loadSystemFonts: true, defaultFontFamily: FONT },
    shapeRendering: 2,
    textRendering: 1,
  });
  const raw = resvg.render().asPng();
  const png = await sharp(raw).png({ palette, compressionLevel: 9, colors, effort: 10 }).toBuffer();
  if (outPath) {
    if (!existsSync(dirname(outPath))) mkdirSync(dirname(outPath), { recursive: true });
    writeFileSync(outPath, png);
  }
  return png;
}

// Seeded random numbers: regenerating must give byte-identical pictures.
/**
 * @param {number} seed
 * @returns {() => number} the next number in [0, 1)
 */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
