// Gear wheels: the four carousel wheels and the wooden gear puzzle.
import { C, circle, el, fmt, path, rect, renderPng, sceneCard, shadow, sparkle, svg } from './svg.mjs';

/**
 * @typedef {{ kind: 'spokes', count: number, half: number }
 *   | { kind: 'holes', count: number }
 *   | { kind: 'ring', count: number, half: number }} Windows
 *   The openings of a wheel; `half` is the spokes' angular half-width.
 * @typedef {{ teeth: number, body: string, dark: string, light: string, windows: Windows, hub: 'hex' | 'round' | 'square' | 'star' }} Gear
 * @typedef {Gear & { name: string, bg: string, pattern: 'stripes' | 'dots' | 'checks' | 'stars', patternColor: string }} Wheel
 *   A carousel wheel: a gear on its own patterned background.
 */

const TAU = Math.PI * 2;
/** @param {number} cx @param {number} cy @param {number} r @param {number} a */
const pt = (cx, cy, r, a) => `${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`;

/**
 * Outline of a toothed wheel, clockwise, trapezoid teeth on a root circle.
 * @param {number} cx
 * @param {number} cy
 * @param {number} teeth
 * @param {number} rTip
 * @param {number} rRoot
 * @param {number} [phase]
 * @returns {string}
 */
export function gearOutline(cx, cy, teeth, rTip, rRoot, phase = 0) {
  const p = TAU / teeth;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = phase + i * p;
    const pts = [
      [rRoot, a],
      [rTip, a + 0.17 * p],
      [rTip, a + 0.43 * p],
      [rRoot, a + 0.6 * p],
    ];
    d += (i === 0 ? 'M' : 'L') + pt(cx, cy, pts[0][0], pts[0][1]);
    d += 'L' + pt(cx, cy, pts[1][0], pts[1][1]);
    d += `A${fmt(rTip)},${fmt(rTip)} 0 0 1 ` + pt(cx, cy, pts[2][0], pts[2][1]);
    d += 'L' + pt(cx, cy, pts[3][0], pts[3][1]);
    d += `A${fmt(rRoot)},${fmt(rRoot)} 0 0 1 ` + pt(cx, cy, rRoot, a + p);
  }
  return d + 'Z';
}

/** @param {number} cx @param {number} cy @param {number} r */
const circleD = (cx, cy, r) =>
  `M${fmt(cx - r)},${fmt(cy)}a${fmt(r)},${fmt(r)} 0 1 0 ${fmt(2 * r)},0a${fmt(r)},${fmt(r)} 0 1 0 ${fmt(-2 * r)},0Z`;

/**
 * Windows between `count` spokes of angular half-width `half`, between radii r1 < r2.
 * @param {number} cx
 * @param {number} cy
 * @param {number} count
 * @param {number} r1
 * @param {number} r2
 * @param {number} half
 * @param {number} [phase]
 * @returns {string}
 */
function spokeWindows(cx, cy, count, r1, r2, half, phase = 0) {
  let d = '';
  for (let j = 0; j < count; j++) {
    const a1 = phase + (j * TAU) / count + half;
    const a2 = phase + ((j + 1) * TAU) / count - half;
    // Inner radius gets a slightly wider angle so spokes keep a steady width.
    const k = (r2 / r1) * 0.5;
    const b1 = a1 + half * k - half * 0.5;
    const b2 = a2 - half * k + half * 0.5;
    const large = a2 - a1 > Math.PI ? 1 : 0;
    d += `M${pt(cx, cy, r2, a1)}A${r2},${r2} 0 ${large} 1 ${pt(cx, cy, r2, a2)}`;
    d += `L${pt(cx, cy, r1, b2)}A${r1},${r1} 0 ${large} 0 ${pt(cx, cy, r1, b1)}Z`;
  }
  return d;
}

/**
 * A regular polygon, or a star when `inner` (its inner radius) is not 0.
 * @param {number} cx
 * @param {number} cy
 * @param {number} n
 * @param {number} r
 * @param {number} [phase]
 * @param {number} [inner]
 * @returns {string}
 */
function polygonD(cx, cy, n, r, phase = 0, inner = 0) {
  const pts = [];
  for (let i = 0; i < n * (inner ? 2 : 1); i++) {
    const a = phase + (i * TAU) / (n * (inner ? 2 : 1));
    pts.push(pt(cx, cy, inner && i % 2 ? inner : r, a));
  }
  return 'M' + pts.join('L') + 'Z';
}

// Each wheel has its own colour, tooth count, spoke pattern, hub and
// background pattern, so any fifth of its picture still says which wheel it is.
/** @type {Wheel[]} */
export const WHEELS = [
  {
    name: 'roue_1',
    teeth: 12,
    body: C.orange,
    dark: '#9a3412',
    light: C.sun,
    bg: C.cream,
    pattern: 'stripes',
    patternColor: '#fde68a',
    windows: { kind: 'spokes', count: 6, half: 0.16 },
    hub: 'hex',
  },
  {
    name: 'roue_2',
    teeth: 20,
    body: C.teal,
    dark: '#115e59',
    light: C.mint,
    bg: '#ccfbf1',
    pattern: 'dots',
    patternColor: '#5eead4',
    windows: { kind: 'holes', count: 5 },
    hub: 'round',
  },
  {
    name: 'roue_3',
    teeth: 8,
    body: C.blue,
    dark: '#172554',
    light: C.sky,
    bg: C.ice,
    pattern: 'checks',
    patternColor: '#bfdbfe',
    windows: { kind: 'spokes', count: 3, half: 0.28 },
    hub: 'square',
  },
  {
    name: 'roue_4',
    teeth: 28,
    body: C.purple,
    dark: '#3b0764',
    light: C.violet,
    bg: C.lavender,
    pattern: 'stars',
    patternColor: '#c4b5fd',
    windows: { kind: 'ring', count: 4, half: 0.1 },
    hub: 'star',
  },
];

/**
 * @param {Wheel} w
 * @param {string} id
 * @returns {string}
 */
function backgroundPattern(w, id) {
  const c = w.patternColor;
  switch (w.pattern) {
    case 'stripes':
      return el(
        'pattern',
        { id, width: 80, height: 80, patternUnits: 'userSpaceOnUse', patternTransform: 'rotate(35)' },
        rect(0, 0, 40, 80, { fill: c }),
      );
    case 'dots':
      return el(
        'pattern',
        { id, width: 70, height: 70, patternUnits: 'userSpaceOnUse' },
        circle(17, 17, 12, { fill: c }) + circle(52, 52, 12, { fill: c }),
      );
    case 'checks':
      return el(
        'pattern',
        { id, width: 100, height: 100, patternUnits: 'userSpaceOnUse' },
        rect(0, 0, 50, 50, { fill: c }) + rect(50, 50, 50, 50, { fill: c }),
      );
    case 'stars':
      return el(
        'pattern',
        { id, width: 110, height: 110, patternUnits: 'userSpaceOnUse' },
        path(polygonD(27, 27, 5, 20, -Math.PI / 2, 8), { fill: c }) +
          path(polygonD(82, 82, 5, 20, -Math.PI / 2, 8), { fill: c }),
      );
    default:
      throw new Error(w.pattern);
  }
}

/**
 * The body of a wheel: outline with its windows cut out (even-odd).
 * @param {Gear} w
 * @param {number} cx
 * @param {number} cy
 * @param {number} R
 * @param {{ phase?: number, strokeWidth?: number }} [options]
 * @returns {string}
 */
export function wheelBody(w, cx, cy, R, { phase = 0, strokeWidth = R * 0.025 } = {}) {
  const depth = w.teeth > 20 ? 0.09 : w.teeth > 10 ? 0.13 : 0.17;
  const rRoot = R * (1 - depth);
  let d = gearOutline(cx, cy, w.teeth, R, rRoot, phase);
  const win = w.windows;
  const rim = rRoot * 0.8;
  const hubR = R * 0.24;
  if (win.kind === 'spokes') d += spokeWindows(cx, cy, win.count, hubR, rim, win.half, phase - Math.PI / 2);
  if (win.kind === 'holes')
    for (let j = 0; j < win.count; j++) {
      const a = phase - Math.PI / 2 + (j * TAU) / win.count;
      d += circleD(cx + R * 0.52 * Math.cos(a), cy + R * 0.52 * Math.sin(a), R * 0.17);
    }
  if (win.kind === 'ring') {
    d += spokeWindows(cx, cy, win.count, hubR, R * 0.5, win.half * 2.2, phase - Math.PI / 4);
    for (let j = 0; j < 12; j++) {
      const a = phase + (j * TAU) / 12;
      d += circleD(cx + R * 0.66 * Math.cos(a), cy + R * 0.66 * Math.sin(a), R * 0.055);
    }
  }
  const parts = [path(d, { fill: w.body, fillRule: 'evenodd', stroke: w.dark, strokeWidth, strokeLinejoin: 'round' })];
  // A lighter inner ring gives the flat wheel a bit of depth.
  parts.push(circle(cx, cy, rRoot * 0.9, { fill: 'none', stroke: w.light, strokeWidth: R * 0.03, opacity: 0.55 }));
  const hr = R * 0.2;
  const hubShape = {
    hex: polygonD(cx, cy, 6, hr, Math.PI / 6),
    round: circleD(cx, cy, hr),
    square: polygonD(cx, cy, 4, hr * 1.1, Math.PI / 4),
    star: polygonD(cx, cy, 6, hr * 1.1, -Math.PI / 2, hr * 0.7),
  }[w.hub];
  parts.push(path(hubShape, { fill: w.light, stroke: w.dark, strokeWidth, strokeLinejoin: 'round' }));
  parts.push(circle(cx, cy, R * 0.075, { fill: w.dark }));
  return parts.join('');
}

/**
 * @param {Wheel} w
 * @param {number} [W]
 * @param {number} [H]
 * @returns {string}
 */
export function wheelSvg(w, W = 1000, H = 1250) {
  const id = `bg-${w.name}`;
  const R = W * 0.46;
  return svg(
    W,
    H,
    el('defs', {}, backgroundPattern(w, id)),
    rect(0, 0, W, H, { fill: w.bg }),
    rect(0, 0, W, H, { fill: `url(#${id})` }),
    // Coloured side rails run the whole height: another per-wheel cue in every band.
    rect(0, 0, 22, H, { fill: w.body }),
    rect(W - 22, 0, 22, H, { fill: w.body }),
    wheelBody(w, W / 2, H / 2, R),
  );
}

/**
 * A wooden board with meshing wooden gears, pegged in place.
 * @returns {string}
 */
export function slidesSvg() {
  const W = 750,
    H = 560;
  const woods = [
    { body: '#d97706', dark: '#78350f', light: '#fcd34d' },
    { body: '#b45309', dark: '#78350f', light: '#fbbf24' },
    { body: '#ea9a3e', dark: '#7c2d12', light: '#fde68a' },
  ];
  /**
   * @param {number} i
   * @param {number} teeth
   * @param {Windows} windows
   * @param {Gear['hub']} hub
   * @returns {Gear}
   */
  const woodWheel = (i, teeth, windows, hub) => ({ ...woods[i], teeth, windows, hub });
  const gears = [
    { w: woodWheel(0, 14, { kind: 'spokes', count: 5, half: 0.2 }, 'round'), x: 265, y: 265, R: 130, ph: 0 },
    { w: woodWheel(1, 10, { kind: 'holes', count: 4 }, 'hex'), x: 470, y: 200, R: 95, ph: 0.15 },
    { w: woodWheel(2, 9, { kind: 'spokes', count: 3, half: 0.3 }, 'square'), x: 500, y: 385, R: 85, ph: 0.2 },
  ];
  return svg(
    W,
    H,
    sceneCard(W, H, C.lavender, C.lilac, 470),
    sparkle(90, 80, 16, C.violet),
    sparkle(680, 90, 12, C.violet),
    shadow(W / 2, 492, 320, 26),
    // The board
    rect(70, 60, 610, 420, { rx: 34, fill: '#92400e' }),
    rect(86, 74, 578, 390, { rx: 26, fill: '#fcd9a0' }),
    path('M110,140 C260,120 420,160 640,130 M110,300 C300,280 430,330 640,300 M110,420 C280,400 470,440 640,410', {
      fill: 'none',
      stroke: '#f2c27b',
      strokeWidth: 8,
      strokeLinecap: 'round',
    }),
    gears.map(
      ({ w, x, y, R, ph }) =>
        shadow(x + 8, y + R * 0.95, R * 0.8, R * 0.12) + wheelBody(w, x, y, R, { phase: ph, strokeWidth: 5 }),
    ),
    // Pegs waiting for the missing wheel
    circle(160, 410, 14, { fill: '#78350f' }),
    circle(610, 110, 14, { fill: '#78350f' }),
  );
}

/**
 * @param {string} out
 * @returns {Promise<void>}
 */
export async function drawGears(out) {
  for (const w of WHEELS) await renderPng(wheelSvg(w), `${out}/axel/${w.name}.png`, { colors: 48 });
  await renderPng(slidesSvg(), `${out}/axel/slides.png`, { colors: 64 });
}
