// Story pictures of the objects Axel left behind: one clear object per scene.
/** @import { Attrs } from './svg.mjs' */
import {
  C,
  circle,
  ellipse,
  g,
  line,
  path,
  poly,
  rect,
  renderPng,
  rng,
  sceneCard,
  shadow,
  sparkle,
  svg,
  text,
} from './svg.mjs';

/**
 * Canvas width shared by the landscape scenes; the digicode and mastermind pictures are upright
 * and set their own 660 by 800.
 */
const W = 750;
/**
 * The coordinates in the scenes are mostly plain numbers, so changing W or H resizes the canvas
 * without moving what is drawn on it.
 */
const H = 560;
/**
 * The common ink outline. `o` spreads it after the fill and before the extras, so an extra wins:
 * o(C.white, { strokeWidth: 3 }) keeps the ink colour and round joins but thins the line from 6 to
 * 3.
 */
const OUT = { stroke: C.ink, strokeWidth: 6, strokeLinejoin: 'round', strokeLinecap: 'round' };
/** @param {string} fill @param {Attrs} [extra] */
const o = (fill, extra = {}) => ({ fill, ...OUT, ...extra });

/**
 * Builds the door and its keypad. The keys are computed first, as a list, and placed in the svg
 * call after the panel, because later shapes paint over earlier ones.
 */
export function digicodeSvg() {
  const w = 660,
    h = 800;
  const keys = [];
  // Top left corner of the keypad. Panel, display and keys are all offset from it, but the panel's
  // ground shadow is not: it sits at x 530, which is kx + 100, and has to be moved by hand.
  const kx = 430,
    ky = 300;
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 3; c++) {
      // Keys are 46 wide on a 58 pitch, which leaves gaps of 12. The columns start at 452, 510 and
      // 568, so the last one ends at 614, inside the panel's right edge at 630.
      const x = kx + 22 + c * 58,
        y = ky + 120 + r * 58;
      // Row and column flatten to an index in reading order: r = 3, c = 1 gives 10, the '0'
      // between '*' and '#'.
      const label = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'][r * 3 + c];
      // The key goes in before its label, or the lavender square would cover the character.
      keys.push(rect(x, y, 46, 46, { rx: 10, fill: C.lavender, stroke: C.ink, strokeWidth: 4 }));
      keys.push(text(x + 23, y + 33, label, { fontSize: 26, fontWeight: 'bold', fill: C.inkSoft }));
    }
  // Arguments are in painting order, back to front: wall, door, panels, handle, then the keypad
  // with its dark display, the green dots on it and the keys.
  return svg(
    w,
    h,
    sceneCard(w, h, C.ice, '#bfdbfe', 690),
    // Door in its frame
    rect(60, 90, 320, 610, { fill: '#c4b5fd', stroke: C.ink, strokeWidth: 6 }),
    rect(80, 110, 280, 590, o(C.purple)),
    rect(112, 145, 216, 200, { rx: 12, fill: '#6d28d9', stroke: C.ink, strokeWidth: 4 }),
    rect(112, 385, 216, 270, { rx: 12, fill: '#6d28d9', stroke: C.ink, strokeWidth: 4 }),
    circle(330, 420, 20, o(C.sun)),
    rect(318, 420, 40, 14, { rx: 7, ...o(C.sun) }),
    shadow(220, 704, 210, 14),
    // Keypad on the wall
    shadow(530, 705, 80, 10),
    rect(kx, ky, 200, 370, { rx: 26, ...o(C.inkSoft) }),
    rect(kx + 20, ky + 24, 160, 70, { rx: 12, fill: '#0f172a' }),
    text(kx + 100, ky + 74, '• • • •', { fontSize: 34, fontWeight: 'bold', fill: '#4ade80' }),
    keys,
    circle(kx + 170, ky + 108, 7, { fill: C.red }),
    sparkle(560, 150, 22, C.sky),
    sparkle(610, 220, 12, C.sky),
  );
}

export function laserSvg() {
  /** @param {number} x1 @param {number} y1 @param {number} x2 @param {number} y2 */
  const beam = (x1, y1, x2, y2) =>
    line(x1, y1, x2, y2, { stroke: '#f87171', strokeWidth: 18, opacity: 0.35, strokeLinecap: 'round' }) +
    line(x1, y1, x2, y2, { stroke: C.red, strokeWidth: 5, strokeLinecap: 'round' });
  // The lamps at heights 180, 260 and 340 are the ends of the beams, at x 60 and 690, the middles
  // of the two posts. The first two beams swap heights on the way and cross at (375, 220); the
  // third runs level. Move a lamp and its beam must follow.
  return svg(
    W,
    H,
    sceneCard(W, H, C.inkSoft, C.ink, 430),
    // Alarm posts with their crossing beams
    rect(40, 140, 40, 290, { rx: 10, ...o('#475569') }),
    rect(670, 140, 40, 290, { rx: 10, ...o('#475569') }),
    [180, 260, 340].map((y) => circle(60, y, 9, { fill: C.red }) + circle(690, y, 9, { fill: C.red })),
    beam(60, 180, 690, 260),
    beam(60, 260, 690, 180),
    beam(60, 340, 690, 340),
    // Laser pointer in the foreground, aimed at a dot on the wall
    (() => {
      // (px, py) is the point the pointer turns about, (dx, dy) the dot it aims at. Angle, tip and
      // glow follow from these four numbers, so either end can be moved alone.
      const [px, py, dx, dy] = [210, 440, 560, 110];
      // y grows downwards, so aiming up gives a negative angle: atan2(-330, 350) is about -43
      // degrees. SVG's rotate turns in the same sense, so the value is used below with only a
      // change from radians to degrees.
      const ang = Math.atan2(dy - py, dx - px);
      // The nozzle covers 90 to 126 along the pointer's own axis, so 125 puts the beam's start
      // just inside its end, here near (301, 354). A longer nozzle needs a larger distance.
      const tip = [px + 125 * Math.cos(ang), py + 125 * Math.sin(ang)];
      // The beam comes before the pointer so that the nozzle covers its rounded start. The pointer
      // is drawn lying flat around (0, 0), then rotated, then carried to (px, py), which keeps its
      // parts in simple local coordinates.
      return [
        beam(tip[0], tip[1], dx, dy),
        circle(dx, dy, 18, { fill: '#fca5a5' }),
        circle(dx, dy, 9, { fill: C.white }),
        sparkle(dx, dy, 40, '#fecaca'),
        g(
          { transform: `translate(${px} ${py}) rotate(${(ang * 180) / Math.PI})` },
          rect(-110, -28, 210, 56, { rx: 28, ...o('#64748b') }),
          rect(90, -22, 36, 44, { rx: 8, ...o(C.steel) }),
          rect(-40, -40, 44, 18, { rx: 6, ...o(C.red) }),
          rect(-92, -14, 30, 28, { rx: 6, fill: '#94a3b8' }),
        ),
      ].join('');
    })(),
    sparkle(120, 80, 14, C.violet),
    sparkle(420, 60, 10, C.violet),
  );
}

/**
 * Layers the clothing from the back: shirt, jacket halves, lapels, tie, then cable and pack, and
 * the clip last so it seems to bite the lapel. The whole clip tilts 8 degrees as one group, so its
 * parts are laid out upright; the foam specks are offsets from the foam's centre at (372, 104).
 */
export function microSvg() {
  return svg(
    W,
    H,
    sceneCard(W, H, C.lavender, null),
    circle(600, 110, 60, { fill: C.lilac }),
    circle(140, 470, 90, { fill: C.lilac }),
    // Jacket lapel and shirt collar, close up
    path('M180,0 L430,0 L420,560 L120,560 Z', { fill: C.white, ...OUT }),
    path('M180,0 L300,230 L260,560 L80,560 L60,0 Z', { fill: C.blue, ...OUT }),
    path('M430,0 L330,240 L380,560 L690,560 L700,0 Z', { fill: C.blue, ...OUT }),
    // Lapels, a lighter blue folded over the jacket
    path('M180,0 L300,230 L250,330 L120,110 L110,0 Z', o('#3b82f6')),
    path('M430,0 L330,240 L390,330 L520,110 L510,0 Z', o('#3b82f6')),
    path('M300,230 L330,240 L360,560 L270,560 Z', { fill: '#1e40af', ...OUT }),
    // Cable curling down to the transmitter pack
    path('M380,262 C420,380 360,400 420,450 C470,490 560,460 590,500', {
      fill: 'none',
      stroke: C.ink,
      strokeWidth: 8,
      strokeLinecap: 'round',
    }),
    rect(560, 460, 130, 100, { rx: 18, ...o('#334155') }),
    circle(662, 484, 9, { fill: '#4ade80' }),
    rect(585, 520, 60, 10, { rx: 5, fill: '#64748b' }),
    // Crocodile clip biting the lapel edge, capsule with its foam windscreen on top
    g(
      { transform: 'translate(10 0) rotate(-8 372 210)' },
      rect(312, 190, 120, 46, { rx: 10, ...o(C.steel) }),
      path('M318,236 l10,14 l10,-14 l10,14 l10,-14 l10,14 l10,-14 l10,14 l10,-14 l10,14 l10,-14 l10,14', {
        fill: 'none',
        stroke: C.ink,
        strokeWidth: 5,
        strokeLinejoin: 'round',
      }),
      rect(330, 202, 84, 10, { rx: 5, fill: C.white, opacity: 0.8 }),
      rect(352, 120, 40, 72, { rx: 10, ...o('#1f2937') }),
      circle(372, 104, 38, o('#374151')),
      [
        [-16, -12],
        [4, -20],
        [18, -4],
        [-6, 2],
        [-20, 10],
        [12, 14],
        [0, -36],
      ].map(([dx, dy]) => circle(372 + dx, 104 + dy, 4, { fill: '#6b7280' })),
      rect(364, 190, 16, 60, { fill: '#1f2937' }),
    ),
    path('M450,40 q26,34 0,68 M482,18 q44,56 0,112', {
      fill: 'none',
      stroke: C.purple,
      strokeWidth: 8,
      strokeLinecap: 'round',
    }),
  );
}

/**
 * Fills a tablet's screen with scattered letters. They are made first but placed after the white
 * screen, which would otherwise hide them.
 */
export function speechSvg() {
  // The fixed seed keeps the jumble the same from one run to the next. Each cell takes three draws
  // in order, for letter, size and colour, so adding or reordering a draw changes what follows.
  const r = rng(7);
  const letters = [];
  // Eight columns 53 apart and six rows 52 apart put the letters' x from 190 to 561, within the
  // screen's 160 to 590. More columns or rows need a tighter pitch.
  const cols = 8,
    rows = 6;
  const tones = [C.purple, C.blue, C.teal, C.rose, C.amber, C.inkSoft];
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < cols; x++) {
      // 65 is the code of 'A', so a draw of 0 to 25 gives a capital from A to Z.
      const L = String.fromCharCode(65 + Math.floor(r() * 26));
      // Sizes run from 34 to 55. The baseline is lowered by 0.35 of the size, about 12 to 19
      // units, so that large and small letters stay centred on the same row.
      const size = 34 + Math.floor(r() * 22);
      letters.push(
        text(190 + x * 53, 165 + y * 52 + size * 0.35, L, {
          fontSize: size,
          fontWeight: 'bold',
          fill: tones[Math.floor(r() * tones.length)],
        }),
      );
    }
  // The bubble comes after the tablet because it overlaps the top right corner, and its three dots
  // come after the bubble.
  return svg(
    W,
    H,
    sceneCard(W, H, C.lavender, C.lilac, 470),
    shadow(375, 490, 270, 20),
    rect(130, 70, 490, 410, { rx: 40, ...o('#1f2937') }),
    rect(160, 100, 430, 350, { rx: 14, fill: C.white }),
    circle(605, 275, 7, { fill: '#4b5563' }),
    letters,
    // Speech bubble: the tablet listens
    path(
      'M600,60 h110 a20,20 0 0 1 20,20 v50 a20,20 0 0 1 -20,20 h-60 l-26,26 v-26 h-24 a20,20 0 0 1 -20,-20 v-50 a20,20 0 0 1 20,-20z',
      o(C.white),
    ),
    [0, 1, 2].map((i) => circle(630 + i * 25, 105, 8, { fill: C.purple })),
  );
}

/**
 * Draws one upright maraca and turns it about (375, 300), where the handle starts. Both share that
 * pivot, so at -28 and 28 degrees the heads part and the handles cross below. In `motion`, s only
 * multiplies the horizontal steps, which mirrors the swing marks.
 */
export function maracasSvg() {
  /**
   * @param {number} rot degrees
   * @param {string} body
   * @param {string} band
   * @param {string} dots
   */
  const maraca = (rot, body, band, dots) =>
    g(
      { transform: `rotate(${rot} 375 300)` },
      rect(357, 300, 36, 210, { rx: 16, ...o(C.woodLight) }),
      rect(350, 300, 50, 24, { rx: 8, ...o(C.wood) }),
      ellipse(375, 200, 110, 130, o(body)),
      path('M268,170 Q375,205 482,170 L486,205 Q375,240 264,205 Z', { fill: band, stroke: C.ink, strokeWidth: 4 }),
      path('M278,250 l24,-18 l24,18 l24,-18 l24,18 l24,-18 l24,18 l24,-18 l24,18', {
        fill: 'none',
        stroke: dots,
        strokeWidth: 8,
        strokeLinejoin: 'round',
        strokeLinecap: 'round',
      }),
      [
        [335, 120],
        [375, 105],
        [415, 120],
      ].map(([x, y]) => circle(x, y, 10, { fill: dots })),
      path('M300,130 Q320,95 350,85', {
        fill: 'none',
        stroke: C.white,
        strokeWidth: 10,
        strokeLinecap: 'round',
        opacity: 0.7,
      }),
    );
  /** @param {number} x @param {number} y @param {number} s 1 or -1: which way it swings */
  const motion = (x, y, s) =>
    path(`M${x},${y} q${20 * s},-30 0,-60 M${x + 28 * s},${y + 10} q${26 * s},-40 0,-80`, {
      fill: 'none',
      stroke: C.purple,
      strokeWidth: 7,
      strokeLinecap: 'round',
    });
  // The teal maraca is second and so lies over the rose one where they cross. The marks at x 120
  // bulge left with s = -1, those at x 630 bulge right with s = 1.
  return svg(
    W,
    H,
    sceneCard(W, H, C.cream, '#fde68a', 490),
    shadow(375, 515, 230, 18),
    maraca(-28, C.rose, C.sun, C.white),
    maraca(28, C.teal, C.orange, C.sun),
    motion(120, 200, -1),
    motion(630, 200, 1),
    sparkle(375, 70, 18, C.amber),
  );
}

/**
 * Prepares the bars first, then paints parcel, label, bars, scan fan and scanner. The gun comes
 * last to cover the fan's point at (330, 185), so the light seems to leave its blue head.
 */
export function barcodeSvg() {
  // A fixed seed repeats the same bars on each run. Every bar takes two draws, its width and then
  // the gap after it.
  const r = rng(11);
  const bars = [];
  let x = 470;
  // The test is on a bar's left edge, so the last one may pass 660. It starts below 660 and is at
  // most 9 wide, which still ends before the label's edge at 675.
  while (x < 660) {
    // Widths are 3, 6 or 9, so the bars differ in clear steps.
    const bw = 3 + Math.floor(r() * 3) * 3;
    bars.push(rect(x, 380, bw, 90, { fill: C.ink }));
    // The gap is 4 or 8, so x moves on by 7 to 17 each time and the loop ends.
    x += bw + 4 + Math.floor(r() * 2) * 4;
  }
  return svg(
    W,
    H,
    sceneCard(W, H, C.ice, '#bfdbfe', 470),
    // Parcel with its label
    shadow(570, 520, 170, 14),
    rect(420, 330, 290, 190, { rx: 10, ...o('#d6a26b') }),
    rect(420, 330, 290, 30, { fill: '#c28a50', ...OUT }),
    rect(455, 370, 220, 130, { rx: 8, ...o(C.white) }),
    bars,
    // Red scan fan from the scanner head to the label
    poly(
      [
        [330, 185],
        [470, 395],
        [660, 395],
      ],
      { fill: C.red, opacity: 0.22 },
    ),
    line(455, 400, 675, 400, { stroke: C.red, strokeWidth: 6, strokeLinecap: 'round' }),
    // The scanner gun
    g(
      {},
      path('M150,250 L240,250 L300,470 L230,490 Z', o('#334155')),
      path('M210,300 q30,10 30,60 l-20,4 q-6,-40 -26,-44z', o(C.amber)),
      path(
        'M80,150 h250 a40,40 0 0 1 40,40 v40 a40,40 0 0 1 -40,40 h-250 a40,40 0 0 1 -40,-40 v-40 a40,40 0 0 1 40,-40z',
        o('#475569'),
      ),
      rect(330, 158, 40, 104, { rx: 12, ...o(C.blue) }),
      rect(90, 178, 140, 30, { rx: 12, fill: C.sky }),
      circle(270, 193, 12, { fill: '#4ade80' }),
    ),
    sparkle(640, 120, 18, C.sky),
    sparkle(560, 70, 10, C.sky),
  );
}

/**
 * Draws a game in progress: pegs and holes are collected row by row, then laid over the board. The
 * question marks use the same 72 pitch from x 220 as the pegs, so the hidden code lines up with
 * the guesses.
 */
export function mastermindSvg() {
  const w = 660,
    h = 800;
  // Seeded, so the board stays the same. Only filled rows draw numbers, four for the colours and
  // then four for the key pegs; changing which rows are filled therefore recolours the others too.
  const r = rng(5);
  const pegs = [C.red, C.amber, C.green, C.blue, C.white, C.rose];
  const rows = [];
  for (let i = 0; i < 8; i++) {
    const y = 250 + i * 62;
    // The top three rows, at y 250 to 374, are still empty and show small brown holes; the five
    // below, down to y 684, hold guesses.
    const filled = i >= 3;
    for (let j = 0; j < 4; j++) {
      const x = 220 + j * 72;
      rows.push(
        circle(
          x,
          y,
          filled ? 22 : 12,
          filled ? o(pegs[Math.floor(r() * pegs.length)], { strokeWidth: 4 }) : { fill: '#78350f' },
        ),
      );
    }
    // Small key pegs: black = right place, white = right colour
    for (let k = 0; k < 4; k++) {
      // The four key pegs form a 2 by 2 block: k % 2 picks the column and Math.floor(k / 2) the
      // row. For k = 3 that is x 496 and y + 12.
      const kx = 470 + (k % 2) * 26,
        ky = y - 12 + Math.floor(k / 2) * 24;
      // 0 leaves a hole, 1 is a black peg, 2 a white one. The values are random and not worked out
      // from the row's colours, so the picture holds no puzzle that can be solved.
      const v = filled ? Math.floor(r() * 3) : 0;
      rows.push(
        circle(
          kx,
          ky,
          v ? 9 : 5,
          v === 1 ? { fill: C.ink } : v === 2 ? o(C.white, { strokeWidth: 3 }) : { fill: '#78350f' },
        ),
      );
    }
  }
  // The hidden-code shield and the peg panels are painted over the wooden board, and the list of
  // pegs after them.
  return svg(
    w,
    h,
    sceneCard(w, h, C.lavender, C.lilac, 690),
    shadow(330, 740, 260, 18),
    rect(120, 60, 420, 690, { rx: 40, ...o(C.woodLight) }),
    rect(150, 210, 290, 510, { rx: 20, fill: '#b45309' }),
    rect(445, 210, 70, 510, { rx: 20, fill: '#b45309' }),
    // Hidden code behind its shield
    rect(150, 90, 365, 95, { rx: 20, ...o(C.inkSoft) }),
    [0, 1, 2, 3].map((j) => text(220 + j * 72, 157, '?', { fontSize: 52, fontWeight: 'bold', fill: C.violet })),
    rows,
    sparkle(590, 110, 18, C.violet),
    sparkle(70, 680, 14, C.violet),
  );
}

/**
 * Builds the gyroscope around one centre, in front of a desk and window that have fixed places.
 */
export function gyroscopeSvg() {
  // Rings, rotor, axis, stand and spin marks follow cx, but the stand's feet stay at y 402 on the
  // desk, so changing cy alone would part the rings from the stand.
  const cx = 375,
    cy = 250;
  // A ring has no fill to outline, so each is drawn twice: a wide ink stroke, then a narrower
  // coloured one on the same ellipse. Widths 22 and 12 leave 5 of ink on either side. Keep each
  // pair together, and change both radii at once.
  return svg(
    W,
    H,
    sceneCard(W, H, C.lavender, null),
    // Window behind the desk
    rect(470, 40, 220, 200, { rx: 12, fill: C.ice, stroke: C.violet, strokeWidth: 10 }),
    line(580, 40, 580, 240, { stroke: C.violet, strokeWidth: 8 }),
    circle(640, 90, 22, { fill: C.sun }),
    // Desk
    rect(0, 420, W, 140, { fill: C.wood }),
    rect(0, 400, W, 36, { fill: C.woodLight, ...OUT }),
    shadow(cx, 420, 130, 12),
    // Pencil cup on the desk
    rect(95, 300, 80, 102, { rx: 10, ...o(C.teal) }),
    line(115, 300, 100, 240, { stroke: C.amber, strokeWidth: 12, strokeLinecap: 'round' }),
    line(140, 300, 150, 230, { stroke: C.rose, strokeWidth: 12, strokeLinecap: 'round' }),
    // Stand
    path(`M${cx - 80},402 L${cx + 80},402 L${cx + 40},370 L${cx - 40},370 Z`, o('#475569')),
    rect(cx - 10, 300, 20, 75, o(C.steel)),
    // Outer gimbal rings and the spinning rotor
    ellipse(cx, cy, 120, 120, { fill: 'none', stroke: C.ink, strokeWidth: 22 }),
    ellipse(cx, cy, 120, 120, { fill: 'none', stroke: C.amber, strokeWidth: 12 }),
    ellipse(cx, cy, 120, 42, { fill: 'none', stroke: C.ink, strokeWidth: 20 }),
    ellipse(cx, cy, 120, 42, { fill: 'none', stroke: C.sun, strokeWidth: 10 }),
    ellipse(cx, cy, 36, 120, { fill: 'none', stroke: C.ink, strokeWidth: 18 }),
    ellipse(cx, cy, 36, 120, { fill: 'none', stroke: C.woodPale, strokeWidth: 9 }),
    ellipse(cx, cy, 84, 26, o(C.purple)),
    ellipse(cx, cy - 6, 84, 20, { fill: C.violet }),
    line(cx, cy - 160, cx, cy + 128, { stroke: C.ink, strokeWidth: 10, strokeLinecap: 'round' }),
    circle(cx, cy - 160, 10, o(C.steel, { strokeWidth: 4 })),
    // Spin marks
    path(`M${cx - 170},${cy - 30} q-20,30 0,60 M${cx + 170},${cy - 30} q20,30 0,60`, {
      fill: 'none',
      stroke: C.purple,
      strokeWidth: 7,
      strokeLinecap: 'round',
    }),
    sparkle(250, 90, 14, C.violet),
  );
}

/**
 * Draws the open drawer by layering: dark slot, drawer floor and sides, the two sheets, then the
 * front. The front must come after the sheets, as it hides their lower edges and makes them look
 * as if they lie inside. Each sheet turns with its writing as one group, and i % 2 shortens every
 * second line, from 110 to 80 on the first sheet.
 */
export function tiroirSvg() {
  return svg(
    W,
    H,
    sceneCard(W, H, C.lavender, C.lilac, 470),
    shadow(375, 500, 230, 16),
    // Lamp on the bedside table
    path('M300,130 L400,130 L380,60 L320,60 Z', o(C.sun)),
    rect(340, 130, 20, 40, o(C.steel)),
    rect(310, 165, 80, 16, { rx: 8, ...o('#64748b') }),
    // The table: top, body, legs
    rect(150, 180, 450, 34, { rx: 10, ...o(C.woodLight) }),
    rect(170, 212, 410, 250, o(C.wood)),
    rect(190, 470, 26, 30, o('#78350f')),
    rect(534, 470, 26, 30, o('#78350f')),
    rect(165, 455, 420, 20, o(C.wood)),
    // Empty slot the drawer came out of
    rect(200, 240, 350, 90, { rx: 6, fill: '#451a03' }),
    // Open drawer pulled towards us: inside, then its front
    path('M205,250 L545,250 L590,320 L160,320 Z', o('#fcd9a0')),
    path('M205,250 L160,320 L160,340 L205,262 Z', o('#92400e')),
    path('M545,250 L590,320 L590,340 L545,262 Z', o('#92400e')),
    // Two sheets of paper inside the drawer
    g(
      { transform: 'rotate(-8 330 265)' },
      rect(255, 205, 150, 110, o(C.white, { strokeWidth: 5 })),
      [0, 1, 2, 3].map((i) =>
        line(275, 230 + i * 18, 385 - (i % 2) * 30, 230 + i * 18, {
          stroke: C.violet,
          strokeWidth: 5,
          strokeLinecap: 'round',
        }),
      ),
    ),
    g(
      { transform: 'rotate(6 440 265)' },
      rect(360, 210, 150, 110, o(C.white, { strokeWidth: 5 })),
      [0, 1, 2, 3].map((i) =>
        line(380, 236 + i * 18, 490 - (i % 2) * 36, 236 + i * 18, {
          stroke: C.sky,
          strokeWidth: 5,
          strokeLinecap: 'round',
        }),
      ),
    ),
    rect(140, 310, 470, 120, { rx: 10, ...o(C.woodLight) }),
    rect(325, 355, 100, 24, { rx: 12, ...o(C.sun) }),
    sparkle(110, 120, 18, C.violet),
    sparkle(650, 250, 14, C.violet),
  );
}

/**
 * @param {string} out
 * @returns {Promise<void>}
 */
export async function drawObjects(out) {
  // Each key is the file name, apart from the function's own: micro_cravate calls microSvg and is
  // written to axel/micro_cravate.png. A new scene is drawn only once it has an entry here.
  const pics = {
    digicode: digicodeSvg,
    laser: laserSvg,
    micro_cravate: microSvg,
    speech: speechSvg,
    maracas: maracasSvg,
    barcode: barcodeSvg,
    mastermind: mastermindSvg,
    gyroscope: gyroscopeSvg,
    tiroir: tiroirSvg,
  };
  // Pictures are rendered one at a time, in the order above. If one fails, the promise rejects and
  // those after it are not written.
  for (const [name, draw] of Object.entries(pics)) await renderPng(draw(), `${out}/axel/${name}.png`);
}
