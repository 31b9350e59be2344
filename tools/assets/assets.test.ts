/*
 * Checks the generated pictures on disk and the paths that refer to them; nothing is drawn here,
 * so the files must exist before the tests run. One group reads each picture's format, size and
 * weight, and compares the two padlocks pixel by pixel. Another cuts the gear wheels into bands
 * and compares their mean colours. The last scans source text for asset paths and looks each one
 * up under public/, then tries that same scan on a temporary tree with a known answer.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { WHEELS } from './gears.mjs';
import { readIco } from './ico.mjs';

// Resolved from this file (happy-dom replaces the global URL class).
const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * `resolve` drops a trailing slash, so it is added back here: `file` joins by plain concatenation.
 */
const ROOT = resolve(HERE, '../../public/assets') + '/';
const file = (p: string) => ROOT + p;
const KB = 1024;

// Every picture the game shows. `ratio` is width / height when it matters.
const PICTURES: { path: string; width?: number; height?: number; ratio?: number; minWidth?: number }[] = [
  { path: 'axel/logo_axel.png', ratio: 180 / 160, minWidth: 540 },
  { path: 'pyramide/logo_pyramide.png', ratio: 180 / 160, minWidth: 540 },
  ...[
    'axel_photo',
    'laser',
    'micro_cravate',
    'speech',
    'slides',
    'maracas',
    'barcode',
    'gyroscope',
    'tiroir',
    'axel_maison',
    'axel_bureau',
  ].map((n) => ({ path: `axel/${n}.png`, minWidth: 750 })),
  { path: 'axel/digicode.png', minWidth: 640 },
  { path: 'axel/mastermind.png', minWidth: 640 },
  ...[1, 2, 3, 4].map((n) => ({ path: `axel/roue_${n}.png`, ratio: 4 / 5, minWidth: 900 })),
  { path: 'axel/cipher_code.png', minWidth: 900 },
  { path: 'axel/cipher_grid.png', minWidth: 900 },
  { path: 'icon/lock.png', width: 180, height: 180 },
  { path: 'icon/open-lock.png', width: 180, height: 180 },
  { path: 'imgs/logo.png', width: 512, height: 512 },
  { path: 'imgs/logo_maskable.png', width: 512, height: 512 },
];

describe('pictures', () => {
  it.each(PICTURES)('$path decodes with the expected shape', async ({ path, width, height, ratio, minWidth }) => {
    const meta = await sharp(file(path)).metadata();
    expect(meta.format).toBe('png');
    // A field left out of the table is undefined, so its check is skipped.
    if (width) expect(meta.width).toBe(width);
    if (height) expect(meta.height).toBe(height);
    // Six digits leave no room for a pixel of rounding: 540 by 480 gives exactly 1.125, while 541
    // by 481 gives about 1.1247 and fails.
    if (ratio) expect(meta.width / meta.height).toBeCloseTo(ratio, 6);
    // Sharp on a 3x screen at the size it is shown.
    if (minWidth) expect(meta.width).toBeGreaterThanOrEqual(minWidth);
  });

  it('the favicon is an icon file holding 16, 32 and 48 px PNGs', async () => {
    const ico = readFileSync(file('icon/favicon.ico'));
    const entries = readIco(ico);
    // Order counts as well as content: the entries must run from smallest to largest.
    expect(entries.map((e) => e.size)).toEqual([16, 32, 48]);
    for (const e of entries) {
      // Offsets count from the start of the file, and `subarray` is a view on the same bytes, so
      // each embedded PNG is read in place.
      const meta = await sharp(ico.subarray(e.offset, e.offset + e.length)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', e.size, e.size]);
    }
  });

  it('each picture stays small and all of them together fit the budget', () => {
    // The favicon is not in PICTURES, so it is added by hand to count towards both limits.
    const sizes = [...PICTURES.map((p) => p.path), 'icon/favicon.ico'].map((p) => [p, statSync(file(p)).size] as const);
    for (const [p, size] of sizes) expect(size, p).toBeLessThanOrEqual(120 * KB);
    // 1.5 MiB in all, or 1,572,864 bytes.
    expect(sizes.reduce((s, [, n]) => s + n, 0)).toBeLessThanOrEqual(1.5 * 1024 * KB);
  });

  it('the open and closed padlocks share the body, so they cross-fade in place', async () => {
    // `ensureAlpha` guarantees four bytes per pixel, which the row arithmetic below relies on.
    const [a, b] = await Promise.all(
      ['icon/lock.png', 'icon/open-lock.png'].map((p) =>
        sharp(file(p)).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
      ),
    );
    expect(a.info.width).toBe(b.info.width);
    const row = a.info.width * 4;
    // Rows below the shackle: the body must be the same picture in both.
    let diff = 0;
    // With 180 px wide pictures a row is 720 bytes, so the sum starts at byte 72,000, the first
    // byte of row 100.
    for (let i = 100 * row; i < a.data.length; i++) diff += Math.abs(a.data[i] - b.data[i]);
    // A mean difference per byte, out of 255, so slight edge or palette noise passes.
    expect(diff / (a.data.length - 100 * row)).toBeLessThan(2);
    // Above the body the shackles differ, and the corners are transparent.
    let top = 0;
    // Rows 84 to 99 are in neither sum, as the shackle meets the body there.
    for (let i = 0; i < 84 * row; i++) top += Math.abs(a.data[i] - b.data[i]);
    expect(top / (84 * row)).toBeGreaterThan(5);
    // Byte 3 is the alpha of the top left pixel.
    expect([a.data[3], b.data[3]]).toEqual([0, 0]);
  });
});

describe('gear wheel bands', () => {
  // The carousel shows each wheel through a 4:1 window at 0/25/50/75/100 %:
  // five bands of a fifth of the height each.
  async function bandColours(name: string) {
    const img = sharp(file(`axel/${name}.png`));
    const { width, height } = await img.metadata();
    const bandH = height / 5;
    // `extract` takes whole pixels only, so the height must be a multiple of 5.
    expect(Number.isInteger(bandH)).toBe(true);
    const means = [];
    for (let k = 0; k < 5; k++) {
      // Same rule as a percentage background position: the share applies to the height left over.
      // At 1250 px a band is 250, and k = 3 gives 0.75 * 1000 = 750, which is 3 * 250.
      const top = Math.round(k * 0.25 * (height - bandH));
      expect(top).toBe(k * bandH); // bands tile the picture with no gap or overlap
      const stats = await sharp(file(`axel/${name}.png`))
        .extract({ left: 0, top, width: width, height: bandH })
        .removeAlpha()
        .stats();
      means.push(stats.channels.map((c) => c.mean));
    }
    return means;
  }

  it('every band of a wheel is told apart from the same band of the other wheels', async () => {
    const all = await Promise.all(WHEELS.map((w) => bandColours(w.name)));
    expect(new Set(WHEELS.map((w) => w.teeth)).size).toBe(4);
    for (let k = 0; k < 5; k++)
      for (let i = 0; i < all.length; i++)
        for (let j = i + 1; j < all.length; j++) {
          // Distance between two mean RGB colours. A gap of 15 in each channel gives about 26 and
          // passes; 14 gives about 24 and fails.
          const d = Math.hypot(...all[i][k].map((v, c) => v - all[j][k][c]));
          expect(d, `band ${k}: ${WHEELS[i].name} vs ${WHEELS[j].name}`).toBeGreaterThan(25);
        }
  });
});

// Asset paths written in the app's sources whose file is missing under public/.
function missingAssetRefs(srcDir: string, publicDir: string): string[] {
  const missing: string[] = [];
  const walk = (dir: string) => {
    // A directory that does not exist counts as empty.
    for (const name of existsSync(dir) ? readdirSync(dir) : []) {
      const p = join(dir, name);
      // Only paths written out in full are matched; one with a `${...}` inside its name is passed
      // over.
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.ts') && !p.endsWith('.test.ts'))
        for (const m of readFileSync(p, 'utf8').matchAll(/assets\/[\w\-/]+\.(?:png|mp3|ico|svg)/g))
          if (!existsSync(join(publicDir, m[0]))) missing.push(`${relative(srcDir, p)}: ${m[0]}`);
    }
  };
  walk(srcDir);
  return missing;
}

describe('asset paths in the app code', () => {
  it('every picture or sound referenced under src/ exists under public/', () => {
    expect(missingAssetRefs(resolve(HERE, '../../src'), resolve(HERE, '../../public'))).toEqual([]);
  });

  it('the page shell and the manifest name icons that exist', () => {
    for (const file of ['../../index.html', '../../vite.config.ts']) {
      const refs = [...readFileSync(resolve(HERE, file), 'utf8').matchAll(/assets\/[\w\-/]+\.(?:png|ico)/g)].map(
        (m) => m[0],
      );
      // Without this, a file where the pattern matches nothing would pass with no check made.
      expect(refs.length, file).toBeGreaterThan(0);
      for (const ref of refs) expect(existsSync(resolve(HERE, '../../public', ref)), ref).toBe(true);
    }
  });

  it('the scan finds missing files in nested sources and ignores tests', () => {
    const tmp = mkdtempSync(join(tmpdir(), 'refs-'));
    try {
      mkdirSync(join(tmp, 'src/pages/deep'), { recursive: true });
      mkdirSync(join(tmp, 'public/assets/axel'), { recursive: true });
      // An empty file is enough, since the scan tests existence only.
      writeFileSync(join(tmp, 'public/assets/axel/here.png'), '');
      writeFileSync(
        join(tmp, 'src/pages/deep/a.ts'),
        `const a = 'assets/axel/here.png'; const b = "assets/sounds/gone.mp3";`,
      );
      writeFileSync(join(tmp, 'src/pages/a.test.ts'), `'assets/axel/only-in-test.png'`);
      writeFileSync(join(tmp, 'src/notes.md'), `assets/axel/not-code.png`);
      // `join` gives the platform's own separators, as `relative` does in the scan.
      expect(missingAssetRefs(join(tmp, 'src'), join(tmp, 'public'))).toEqual([
        join('pages/deep/a.ts') + ': assets/sounds/gone.mp3',
      ]);
    } finally {
      // Runs even when the expectation throws, so no temporary tree is left behind.
      rmSync(tmp, { recursive: true, force: true });
    }
  });
});
