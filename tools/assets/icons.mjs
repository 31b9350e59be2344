// App icon, favicon, splash logo, the two padlocks and the two episode cards.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { icoFromPngs } from './ico.mjs';
import { C, circle, g, line, path, poly, rect, renderPng, sparkle, svg } from './svg.mjs';

const OUT = { stroke: C.ink, strokeLinejoin: 'round', strokeLinecap: 'round' };

/**
 * Crescent moon cradling a keyhole on the app's blue. `maskable` draws it for
 * launchers that cut the icon to a circle or a squircle: the blue fills the
 * square and the drawing shrinks into the central safe circle (80 % wide).
 */
export function appIconSvg(size = 512, { detail = true, maskable = false } = {}) {
  const s = size / 512;
  const inner = maskable ? 'translate(256 256) scale(0.78) translate(-256 -256)' : '';
  return svg(
    size,
    size,
    g(
      { transform: `scale(${s})` },
      rect(0, 0, 512, 512, { fill: '#1d4ed8' }),
      g(
        { transform: inner },
        circle(256, 256, 215, { fill: '#2563eb' }),
        path(crescent([256, 256, 170], [322, 214, 142]), { fill: C.sun }),
        // Keyhole sitting in the hollow of the moon
        circle(318, 226, 44, { fill: C.lavender }),
        path('M296,250 L340,250 L360,348 L276,348 Z', { fill: C.lavender, strokeLinejoin: 'round' }),
        circle(318, 226, 16, { fill: '#1d4ed8' }),
        detail && !maskable
          ? [sparkle(400, 110, 22, C.white), sparkle(430, 380, 14, C.white), sparkle(130, 120, 12, C.white)].join('')
          : '',
      ),
    ),
  );
}

/**
 * The part of the first circle outside the second, as one path: a mask would
 * draw the same, but a browser paints a masked layer off screen, which cost the
 * splash logo 6 ms of main thread on a slow phone before the first screen.
 * @param {[number, number, number]} outer cx, cy, r
 * @param {[number, number, number]} bite cx, cy, r; the two circles cross
 */
export function crescent([x1, y1, r1], [x2, y2, r2]) {
  const d = Math.hypot(x2 - x1, y2 - y1);
  const along = (r1 * r1 - r2 * r2 + d * d) / (2 * d);
  const across = Math.sqrt(r1 * r1 - along * along);
  const [ux, uy] = [(x2 - x1) / d, (y2 - y1) / d];
  const [mx, my] = [x1 + along * ux, y1 + along * uy];
  const f = (/** @type {number} */ n) => Number(n.toFixed(2));
  const [ax, ay] = [f(mx + across * uy), f(my - across * ux)];
  const [bx, by] = [f(mx - across * uy), f(my + across * ux)];
  // Round the far side of the outer circle, then back along the bite's edge inside it; each
  // is the longer arc when its circle's centre lies on the crescent's side of the chord.
  const outerLarge = along > 0 ? 1 : 0;
  const biteLarge = along > d ? 1 : 0;
  return `M${ax},${ay} A${r1},${r1} 0 ${outerLarge} 0 ${bx},${by} A${r2},${r2} 0 ${biteLarge} 1 ${ax},${ay} Z`;
}

/**
 * Padlock on a transparent square; `open` lifts the shackle out of the body.
 * @param {boolean} open
 * @returns {string}
 */
export function lockSvg(open) {
  const shackle = open ? 'M58,92 L58,70 A32,32 0 0 1 122,70 L122,76' : 'M58,92 L58,70 A32,32 0 0 1 122,70 L122,92';
  const lift = open ? 'translate(0 -16)' : '';
  return svg(
    180,
    180,
    g(
      { transform: lift },
      path(shackle, { fill: 'none', stroke: C.ink, strokeWidth: 30, strokeLinecap: 'round' }),
      path(shackle, { fill: 'none', stroke: C.steel, strokeWidth: 16, strokeLinecap: 'round' }),
    ),
    rect(28, 84, 124, 88, { rx: 20, fill: C.amber, ...OUT, strokeWidth: 8 }),
    rect(40, 96, 100, 12, { rx: 6, fill: C.sun }),
    circle(90, 122, 12, { fill: C.ink }),
    path('M84,126 L96,126 L100,150 L80,150 Z', { fill: C.ink }),
  );
}

const SILHOUETTE = [
  'M120,780 C130,620 210,560 375,550 C540,560 620,620 630,780 Z',
  'M225,360 C220,520 300,600 375,600 C450,600 530,520 525,360 C520,230 230,230 225,360 Z',
  'M213,380 C185,250 255,160 355,165 C385,120 495,120 515,190 C565,230 555,320 535,385 C500,300 380,300 213,380 Z',
];

export function logoAxelSvg() {
  const w = 540,
    h = 480;
  const q = 'M250,190 C250,130 300,100 350,100 C410,100 450,140 450,190 C450,250 370,260 370,310 L370,330';
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: '#4c1d95' }),
    circle(200, 300, 190, { fill: '#6d28d9' }),
    circle(200, 300, 130, { fill: '#7c3aed' }),
    circle(80, 80, 40, { fill: C.cream }),
    circle(98, 68, 36, { fill: '#4c1d95' }),
    sparkle(170, 50, 14, C.lilac),
    sparkle(500, 40, 12, C.lilac),
    sparkle(30, 250, 10, C.lilac),
    // Axel's silhouette: the friend who went missing
    // (outline drawn under the fill so only the outer rim shows)
    ...[{ fill: C.lilac, stroke: C.lilac, strokeWidth: 20 }, { fill: C.ink }].map((style) =>
      g(
        { transform: 'translate(-6 51) scale(0.55)', strokeLinejoin: 'round', ...style },
        SILHOUETTE.map((d) => path(d)),
      ),
    ),
    // Big question mark
    g(
      { transform: 'translate(318 70) scale(0.78) translate(-250 -100)' },
      path(q, { fill: 'none', stroke: C.ink, strokeWidth: 60, strokeLinecap: 'round' }),
      path(q, { fill: 'none', stroke: C.sun, strokeWidth: 38, strokeLinecap: 'round' }),
      circle(370, 405, 30, { fill: C.sun, stroke: C.ink, strokeWidth: 11 }),
    ),
    // Magnifying glass
    g(
      { transform: 'rotate(-35 440 390)' },
      rect(428, 420, 24, 80, { rx: 10, fill: C.wood, ...OUT, strokeWidth: 8 }),
      circle(440, 370, 50, { fill: '#a5f3fc', opacity: 0.5 }),
      circle(440, 370, 50, { fill: 'none', stroke: C.ink, strokeWidth: 20 }),
      circle(440, 370, 50, { fill: 'none', stroke: C.steel, strokeWidth: 10 }),
    ),
  );
}

export function logoPyramideSvg() {
  const w = 540,
    h = 480;
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    return line(270 + 120 * Math.cos(a), 150 + 120 * Math.sin(a), 270 + 175 * Math.cos(a), 150 + 175 * Math.sin(a), {
      stroke: C.sun,
      strokeWidth: 14,
      strokeLinecap: 'round',
    });
  });
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: '#38bdf8' }),
    circle(270, 150, 190, { fill: '#7dd3fc' }),
    rays,
    circle(270, 150, 100, { fill: C.sun, stroke: C.amber, strokeWidth: 10 }),
    // Dunes
    path('M0,360 Q140,300 280,350 T540,330 L540,480 L0,480 Z', { fill: '#fbbf24' }),
    // The pyramid with a sun carved on its face
    poly(
      [
        [270, 170],
        [480, 420],
        [60, 420],
      ],
      { fill: '#f59e0b', ...OUT, strokeWidth: 8 },
    ),
    poly(
      [
        [270, 170],
        [480, 420],
        [300, 420],
      ],
      { fill: '#d97706', ...OUT, strokeWidth: 8 },
    ),
    [0, 1, 2, 3].map((i) =>
      line(120 + i * 28, 350 - i * 34, 300 - i * 6, 350 - i * 34, {
        stroke: '#b45309',
        strokeWidth: 6,
        strokeLinecap: 'round',
        opacity: 0.6,
      }),
    ),
    circle(215, 330, 34, { fill: C.sun, stroke: C.ink, strokeWidth: 6 }),
    Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return line(215 + 44 * Math.cos(a), 330 + 44 * Math.sin(a), 215 + 58 * Math.cos(a), 330 + 58 * Math.sin(a), {
        stroke: C.ink,
        strokeWidth: 7,
        strokeLinecap: 'round',
      });
    }),
    path('M0,420 Q270,395 540,420 L540,480 L0,480 Z', { fill: '#fcd34d' }),
    sparkle(470, 60, 16, C.white),
    sparkle(70, 90, 12, C.white),
  );
}

// The splash's logo, drawn by code and inlined into the page: it paints with the HTML.
export const SPLASH_LOGO = fileURLToPath(new URL('../../src/app/splash-logo.svg', import.meta.url));

export function drawSplashLogo(file = SPLASH_LOGO) {
  writeFileSync(file, `${appIconSvg(96)}\n`);
}

/**
 * @param {string} out
 * @returns {Promise<void>}
 */
export async function drawIcons(out) {
  await renderPng(appIconSvg(), `${out}/imgs/logo.png`);
  await renderPng(appIconSvg(512, { maskable: true }), `${out}/imgs/logo_maskable.png`);
  const images = [];
  for (const size of [16, 32, 48])
    images.push({ size, png: await renderPng(appIconSvg(size, { detail: size >= 48 }), null, { palette: false }) });
  writeFileSync(`${out}/icon/favicon.ico`, icoFromPngs(images));
  await renderPng(lockSvg(false), `${out}/icon/lock.png`, { colors: 32 });
  await renderPng(lockSvg(true), `${out}/icon/open-lock.png`, { colors: 32 });
  await renderPng(logoAxelSvg(), `${out}/axel/logo_axel.png`);
  await renderPng(logoPyramideSvg(), `${out}/pyramide/logo_pyramide.png`);
}
