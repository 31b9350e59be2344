// The two cipher pictures: the coded word and the key that decodes it.
/** @import { PigpenCell, Point } from './pigpen.mjs' */
import { ALPHABET, CODE_ROWS, pigpenCell, symbolSegments } from './pigpen.mjs';
import { C, circle, g, line, path, rect, renderPng, svg, text } from './svg.mjs';

const STROKE = { stroke: C.ink, strokeWidth: 10, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' };

// Where the dot sits inside a symbol, in the same unit square as its lines.
/**
 * @param {PigpenCell} cell
 * @returns {Point}
 */
function dotSpot(cell) {
  if (cell.shape === 'grid') return [0.5, 0.5];
  /** @type {Record<typeof cell.wedge, Point>} */
  const spots = { top: [0.5, 0.38], bottom: [0.5, 0.62], left: [0.38, 0.5], right: [0.62, 0.5] };
  return spots[cell.wedge];
}

/**
 * One letter's symbol, drawn in the square of side `size` at (x, y).
 * @param {string} letter
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @returns {string}
 */
export function symbol(letter, x, y, size) {
  const cell = pigpenCell(letter);
  /** @type {(p: Point) => Point} */
  const P = ([u, v]) => [x + u * size, y + v * size];
  const segs = symbolSegments(letter);
  // Join the two arms of an X symbol into one polyline so the vertex is a clean point.
  const d =
    cell.shape === 'x'
      ? (() => {
          const [[t, a], [, b]] = segs;
          const [A, T, B] = [P(a), P(t), P(b)];
          return `M${A}L${T}L${B}`;
        })()
      : segs.map(([a, b]) => `M${P(a)}L${P(b)}`).join('');
  const dot = cell.dotted ? circle(...P(dotSpot(cell)), size * 0.085, { fill: C.ink }) : '';
  return path(d, STROKE) + dot;
}

/** @param {number} w @param {number} h */
const card = (w, h) => rect(6, 6, w - 12, h - 12, { rx: 36, fill: C.paper, stroke: C.lilac, strokeWidth: 8 });

/** @returns {string} */
export function cipherCodeSvg() {
  const size = 96;
  const gap = 32;
  const cols = Math.max(...CODE_ROWS.map((r) => r.length));
  const W = 120 + cols * size + (cols - 1) * gap;
  const H = 120 + CODE_ROWS.length * size + (CODE_ROWS.length - 1) * 56;
  const rows = CODE_ROWS.map((word, r) =>
    word.split('').map((ch, i) => symbol(ch, 60 + i * (size + gap), 60 + r * (size + 56), size)),
  );
  return svg(W, H, card(W, H), rows.flat());
}

/** @returns {string} */
export function cipherGridSvg() {
  const W = 960;
  const Q = W / 2; // one quadrant per figure
  const cellSize = 124;
  const parts = [card(W, W)];
  const letterStyle = { fontSize: 58, fontWeight: 'bold', fill: C.purple };
  /** @param {number} x @param {number} y */
  const dot = (x, y) => circle(x, y, 10, { fill: C.ink });

  const figures = [
    { shape: 'grid', dotted: false, ox: 0, oy: 0 },
    { shape: 'grid', dotted: true, ox: Q, oy: 0 },
    { shape: 'x', dotted: false, ox: 0, oy: Q },
    { shape: 'x', dotted: true, ox: Q, oy: Q },
  ];
  for (const f of figures) {
    const cx = f.ox + Q / 2;
    const cy = f.oy + Q / 2;
    const letters = ALPHABET.filter((L) => {
      const c = pigpenCell(L);
      return c.shape === f.shape && c.dotted === f.dotted;
    });
    if (f.shape === 'grid') {
      const x0 = cx - 1.5 * cellSize;
      const y0 = cy - 1.5 * cellSize;
      for (const k of [1, 2]) {
        parts.push(line(x0 + k * cellSize, y0, x0 + k * cellSize, y0 + 3 * cellSize, STROKE));
        parts.push(line(x0, y0 + k * cellSize, x0 + 3 * cellSize, y0 + k * cellSize, STROKE));
      }
      for (const L of letters) {
        const c = /** @type {Extract<PigpenCell, { shape: 'grid' }>} */ (pigpenCell(L));
        const mx = x0 + (c.col + 0.5) * cellSize;
        const my = y0 + (c.row + 0.5) * cellSize;
        parts.push(text(mx, my + (f.dotted ? 8 : 21), L, letterStyle));
        if (f.dotted) parts.push(dot(mx, my + 36));
      }
    } else {
      const r = 1.45 * cellSize;
      parts.push(line(cx - r, cy - r, cx + r, cy + r, STROKE), line(cx + r, cy - r, cx - r, cy + r, STROKE));
      const away = 0.62 * r;
      const dir = { top: [0, -1], bottom: [0, 1], left: [-1, 0], right: [1, 0] };
      for (const L of letters) {
        const c = /** @type {Extract<PigpenCell, { shape: 'x' }>} */ (pigpenCell(L));
        const [dx, dy] = dir[c.wedge];
        const lx = cx + dx * away;
        const ly = cy + dy * away;
        parts.push(text(lx, ly + 21, L, letterStyle));
        // The dot sits between the letter and the centre, inside the wedge.
        if (f.dotted) parts.push(dot(cx + dx * away * 0.5, cy + dy * away * 0.5));
      }
    }
  }
  return svg(W, W, g({}, parts));
}

/**
 * @param {string} out
 * @returns {Promise<void>}
 */
export async function drawCipher(out) {
  await renderPng(cipherCodeSvg(), `${out}/axel/cipher_code.png`, { colors: 16 });
  await renderPng(cipherGridSvg(), `${out}/axel/cipher_grid.png`, { colors: 32 });
}
