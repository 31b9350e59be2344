// Axel himself and the places of his new life (portrait, house, office).
/** @import { Attrs } from './svg.mjs' */
import { C, circle, ellipse, g, line, path, poly, rect, renderPng, shadow, sparkle, svg } from './svg.mjs';

/**
 * Outline shared by the drawn shapes. `o()` spreads it after the fill and before `extra`, so a
 * caller can still thin the line with `{ strokeWidth: 4 }`. Where it is spread by hand after other
 * keys, as on the mug handle, its own stroke keys would win over earlier ones. `attrs` turns the
 * camelCase keys into `stroke-width` and the like.
 */
const OUT = { stroke: C.ink, strokeWidth: 6, strokeLinejoin: 'round', strokeLinecap: 'round' };
/** @param {string} fill @param {Attrs} [extra] */
const o = (fill, extra = {}) => ({ fill, ...OUT, ...extra });
const SKIN = '#f2c09a';
/**
 * Darker than the face so that the neck stays distinct below the chin; the nose line and freckles
 * use it to show up on `SKIN`.
 */
const SKIN_DARK = '#d99a72';
const HAIR = '#6b3f24';

/**
 * SVG paints in argument order, so the sequence is the layering: neck over hoodie, headphones over
 * neck, head over the neck's top and the ears' inner halves, then hair and features. The neck
 * starts at y 560 while the chin reaches 600, which hides the join. The headphone band is one
 * curve stroked twice, 26 wide in ink and 14 in sky, leaving a 6-unit ink edge on each side.
 */
export function axelPhotoSvg() {
  // `cx` is half of `w`, written as a literal, and most of the figure is placed from it. The
  // hoodie's outer points and every y are absolute, so a change of size needs those numbers
  // changed too.
  const w = 750,
    h = 900,
    cx = 375;
  // Most pairs mirror around `cx`, but pupils do not: the eyes sit at -70 and +70, the pupils at
  // -66 and +74, so both look 4 units to the right. The freckles go in as an array, which `svg`
  // flattens by one level before joining.
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: C.ice }),
    circle(cx, 400, 300, { fill: '#bfdbfe' }),
    sparkle(110, 120, 26, C.white),
    sparkle(640, 190, 18, C.white),
    sparkle(620, 90, 10, C.white),
    // Hoodie and shoulders
    path(`M110,900 C120,730 200,650 ${cx},640 C550,650 630,730 640,900 Z`, o(C.purple)),
    path(`M${cx - 95},650 Q${cx},760 ${cx + 95},650`, o('#6d28d9')),
    line(cx - 40, 700, cx - 48, 800, { stroke: C.white, strokeWidth: 8, strokeLinecap: 'round' }),
    line(cx + 40, 700, cx + 48, 800, { stroke: C.white, strokeWidth: 8, strokeLinecap: 'round' }),
    // Neck
    path(`M${cx - 55},560 L${cx - 55},660 Q${cx},690 ${cx + 55},660 L${cx + 55},560 Z`, o(SKIN_DARK)),
    // Headphones resting on the neck
    path(`M${cx - 130},655 Q${cx},735 ${cx + 130},655`, {
      fill: 'none',
      stroke: C.ink,
      strokeWidth: 26,
      strokeLinecap: 'round',
    }),
    path(`M${cx - 130},655 Q${cx},735 ${cx + 130},655`, {
      fill: 'none',
      stroke: C.sky,
      strokeWidth: 14,
      strokeLinecap: 'round',
    }),
    ellipse(cx - 140, 640, 42, 52, o(C.blue)),
    ellipse(cx + 140, 640, 42, 52, o(C.blue)),
    // Ears and head
    ellipse(cx - 150, 410, 34, 48, o(SKIN)),
    ellipse(cx + 150, 410, 34, 48, o(SKIN)),
    path(
      `M${cx - 150},360 C${cx - 155},520 ${cx - 90},600 ${cx},600 C${cx + 90},600 ${cx + 155},520 ${cx + 150},360 C${cx + 145},230 ${cx - 145},230 ${cx - 150},360 Z`,
      o(SKIN),
    ),
    // Tousled hair with a quiff
    path(
      `M${cx - 162},380 C${cx - 190},250 ${cx - 120},160 ${cx - 20},165 C${cx + 10},120 ${cx + 120},120 ${cx + 140},190 C${cx + 190},230 ${cx + 180},320 ${cx + 160},385 C${cx + 140},330 ${cx + 120},300 ${cx + 80},290 C${cx + 40},320 ${cx - 30},300 ${cx - 60},270 C${cx - 80},300 ${cx - 120},320 ${cx - 162},380 Z`,
      o(HAIR),
    ),
    path(`M${cx - 40},200 C${cx},170 ${cx + 60},180 ${cx + 90},215`, {
      fill: 'none',
      stroke: '#8b5a3c',
      strokeWidth: 10,
      strokeLinecap: 'round',
    }),
    // Eyebrows, eyes, nose, smile, freckles
    path(`M${cx - 100},350 Q${cx - 70},330 ${cx - 40},345`, {
      fill: 'none',
      stroke: HAIR,
      strokeWidth: 12,
      strokeLinecap: 'round',
    }),
    path(`M${cx + 40},345 Q${cx + 70},330 ${cx + 100},350`, {
      fill: 'none',
      stroke: HAIR,
      strokeWidth: 12,
      strokeLinecap: 'round',
    }),
    ellipse(cx - 70, 395, 22, 26, o(C.white, { strokeWidth: 4 })),
    ellipse(cx + 70, 395, 22, 26, o(C.white, { strokeWidth: 4 })),
    circle(cx - 66, 400, 13, { fill: '#3b2416' }),
    circle(cx + 74, 400, 13, { fill: '#3b2416' }),
    circle(cx - 61, 394, 5, { fill: C.white }),
    circle(cx + 79, 394, 5, { fill: C.white }),
    path(`M${cx},410 Q${cx - 14},455 ${cx + 4},462`, {
      fill: 'none',
      stroke: SKIN_DARK,
      strokeWidth: 7,
      strokeLinecap: 'round',
    }),
    path(`M${cx - 62},500 Q${cx},560 ${cx + 62},500 Q${cx},520 ${cx - 62},500 Z`, o(C.white, { strokeWidth: 5 })),
    ellipse(cx - 105, 470, 26, 14, { fill: C.pink, opacity: 0.7 }),
    ellipse(cx + 105, 470, 26, 14, { fill: C.pink, opacity: 0.7 }),
    [
      [-112, 440],
      [-96, 452],
      [-120, 458],
      [112, 440],
      [96, 452],
      [120, 458],
    ].map(([x, y]) => circle(cx + x, y, 4, { fill: SKIN_DARK })),
  );
}

/**
 * Shared by the house picture and the office window, as is `SEA`, so the view keeps the same
 * colours in both.
 */
const SKY = '#7dd3fc';
const SEA = '#0ea5e9';

/** @param {number} x @param {number} y @param {number} [s] */
const palm = (x, y, s = 1) =>
  g(
    { transform: `translate(${x} ${y}) scale(${s})` },
    path('M0,0 C10,-80 0,-160 30,-240 L48,-236 C22,-160 30,-80 26,0 Z', o(C.wood)),
    [-160, -120, -60, -20, 20].map((a) =>
      path('M38,-238 C80,-290 150,-280 180,-240 C130,-255 80,-250 38,-238 Z', {
        ...o(C.green),
        transform: `rotate(${a + 90} 38 -238)`,
      }),
    ),
    circle(30, -232, 12, o('#92400e', { strokeWidth: 4 })),
    circle(50, -228, 12, o('#92400e', { strokeWidth: 4 })),
  );

/** @param {number} x @param {number} y @param {number} r */
const sunDisc = (x, y, r) =>
  [
    circle(x, y, r * 1.5, { fill: C.sun, opacity: 0.35 }),
    Array.from({ length: 12 }, (_, i) => {
      // Twelve steps of 30° close the circle; at i = 3 the angle is 90°, and since y grows
      // downwards that ray points down. With r = 58 a ray runs from 69.6 to 92.8 units out, so it
      // starts clear of the disc and ends just past the halo's 87.
      const a = (i * Math.PI) / 6;
      return line(
        x + Math.cos(a) * r * 1.2,
        y + Math.sin(a) * r * 1.2,
        x + Math.cos(a) * r * 1.6,
        y + Math.sin(a) * r * 1.6,
        { stroke: C.amber, strokeWidth: 10, strokeLinecap: 'round' },
      );
    }).join(''),
    circle(x, y, r, o(C.sun)),
  ].join('');

/**
 * Drawn from back to front: sky, sea, sand, garden, house, flowers, palms. The sea reaches down to
 * y 420 and the sand's curved top, between 380 and 400, covers its lower edge. The roof starts at
 * y 260, 10 below the wall's top, and overhangs by 25 on each side. The chimney comes after the
 * roof and ends at y 230, below the slope at its place, so no gap shows under it.
 */
export function axelMaisonSvg() {
  const w = 750,
    h = 560;
  // Each window callback joins its own parts into one string, because `svg` flattens a single
  // level and a deeper array would be joined with commas. For the window at x 215, the shutters
  // span 191 to 213 and 297 to 319, 2 units clear of the pane on either side.
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: SKY }),
    sunDisc(620, 110, 58),
    path('M60,120 q30,-40 70,-10 q40,-30 70,10 z', { fill: C.white }),
    // Sea and the little harbour
    rect(0, 330, w, 90, { fill: SEA }),
    path('M40,360 q30,-12 60,0 M180,390 q30,-12 60,0 M560,370 q30,-12 60,0', {
      fill: 'none',
      stroke: C.ice,
      strokeWidth: 6,
      strokeLinecap: 'round',
    }),
    path('M600,335 L690,335 L675,355 L615,355 Z', o(C.white, { strokeWidth: 4 })),
    path('M645,335 L645,280 L680,330 Z', o(C.white, { strokeWidth: 4 })),
    // Sand and garden
    path('M0,400 Q375,360 750,400 L750,560 L0,560 Z', { fill: C.cream }),
    path('M0,470 Q375,430 750,470 L750,560 L0,560 Z', { fill: C.leaf }),
    shadow(375, 478, 230, 16),
    // The house: white walls, terracotta roof, blue shutters
    rect(175, 250, 400, 225, o(C.white)),
    poly(
      [
        [150, 260],
        [375, 140],
        [600, 260],
      ],
      o('#ea580c'),
    ),
    rect(480, 160, 40, 70, o('#ea580c')),
    rect(335, 360, 80, 115, { rx: 40, ...o(C.blue) }),
    circle(400, 420, 6, { fill: C.sun }),
    ...[
      [215, 300],
      [455, 300],
    ].map(([x, y]) =>
      [
        rect(x, y, 80, 70, o(C.ice)),
        rect(x - 24, y, 22, 70, o(C.sky)),
        rect(x + 82, y, 22, 70, o(C.sky)),
        line(x + 40, y, x + 40, y + 70, { stroke: C.ink, strokeWidth: 4 }),
      ].join(''),
    ),
    rect(355, 200, 40, 40, { rx: 20, ...o(C.ice) }),
    // Flowers
    [
      [200, 490],
      [240, 500],
      [520, 495],
      [560, 488],
    ].map(([x, y]) => circle(x, y, 12, o(C.rose, { strokeWidth: 4 })) + circle(x, y, 4, { fill: C.sun })),
    palm(40, 500, 1.05),
    palm(640, 510, 0.9),
  );
}

/**
 * The sea is inset by 6 units at the window's sides, so it leaves the frame's inner stroke
 * visible. Books stand on the shelf because each y is 110 minus the height: 80 high gives y 30.
 * The desk is painted before the monitor, and the chair last, in front of both.
 */
export function axelBureauSvg() {
  const w = 750,
    h = 560;
  // The gear is one tooth rotated in 45° steps around the disc's centre (420, 275). The tooth
  // spans y 227 to 245 and the disc's top is at 237, so it sticks out by 10 and overlaps by 8,
  // which avoids a seam.
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: C.lavender }),
    // Big window onto the sunny harbour
    rect(60, 50, 330, 250, { rx: 14, fill: SKY, ...OUT }),
    rect(66, 215, 318, 80, { fill: SEA }),
    circle(300, 120, 36, o(C.sun)),
    path('M120,214 L190,214 L180,230 L130,230 Z', o(C.white, { strokeWidth: 4 })),
    path('M155,214 L155,170 L185,210 Z', o(C.white, { strokeWidth: 4 })),
    line(225, 50, 225, 300, { stroke: C.ink, strokeWidth: 8 }),
    // Shelf with books and a plant
    rect(450, 110, 240, 16, o(C.woodLight)),
    /** @type {[number, string, number][]} */ ([
      [465, C.purple, 80],
      [495, C.teal, 68],
      [522, C.amber, 86],
      [555, C.rose, 72],
    ]).map(([x, c, hh]) => rect(x, 110 - hh, 26, hh, o(c, { strokeWidth: 4 }))),
    path('M630,110 L620,70 L680,70 L670,110 Z', o(C.orange)),
    path(
      'M650,70 C620,30 600,30 590,20 C630,20 650,40 650,70 C660,30 690,20 710,25 C690,40 670,50 650,70',
      o(C.green, { strokeWidth: 4 }),
    ),
    // Desk with a computer showing a gear wheel
    rect(0, 400, w, 160, { fill: '#c4b5fd' }),
    shadow(400, 540, 300, 16),
    rect(90, 380, 600, 36, { rx: 10, ...o(C.woodLight) }),
    rect(120, 414, 30, 130, o(C.wood)),
    rect(630, 414, 30, 130, o(C.wood)),
    rect(390, 340, 60, 42, o('#475569')),
    rect(350, 372, 140, 14, { rx: 7, ...o('#475569') }),
    rect(290, 200, 260, 150, { rx: 14, ...o('#1f2937') }),
    rect(305, 214, 230, 122, { rx: 6, fill: C.ice }),
    circle(420, 275, 38, { fill: C.purple }),
    circle(420, 275, 14, { fill: C.ice }),
    Array.from({ length: 8 }, (_, i) =>
      rect(414, 227, 12, 18, { fill: C.purple, transform: `rotate(${i * 45} 420 275)` }),
    ),
    // Mug and notebook
    rect(590, 330, 50, 52, { rx: 8, ...o(C.sky) }),
    path('M640,342 q22,0 22,16 q0,16 -22,16', { fill: 'none', ...OUT }),
    path('M600,320 q-8,-14 4,-26 M620,320 q-8,-14 4,-26', {
      fill: 'none',
      stroke: C.violet,
      strokeWidth: 5,
      strokeLinecap: 'round',
    }),
    rect(160, 360, 110, 22, { rx: 4, ...o(C.amber) }),
    // Office chair, seen from behind
    rect(412, 500, 16, 60, o('#475569')),
    rect(330, 420, 180, 100, { rx: 34, ...o(C.purple) }),
    rect(350, 436, 140, 14, { rx: 7, fill: C.violet }),
    sparkle(430, 60, 16, C.violet),
  );
}

/**
 * @param {string} out
 * @returns {Promise<void>}
 */
export async function drawPeople(out) {
  // The pictures are rendered one after another; if one fails, the promise rejects, later ones are
  // not drawn and earlier files stay on disk. `renderPng` creates the `axel` folder when it is
  // absent, and the buffer it returns is not needed here.
  await renderPng(axelPhotoSvg(), `${out}/axel/axel_photo.png`);
  await renderPng(axelMaisonSvg(), `${out}/axel/axel_maison.png`);
  await renderPng(axelBureauSvg(), `${out}/axel/axel_bureau.png`);
}
