// @vitest-environment node
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { manifestScreenshots } from './manifest-list.mjs';

/**
 * Resolved from this module's own address, so the test does not depend on the directory it is run
 * from.
 */
const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));

describe('the manifest screenshots', () => {
  it('are two or more portrait phone screens, and a wide one for computers, as Chrome needs for its richer install sheet', () => {
    const shots = manifestScreenshots();
    expect(shots.filter((shot) => shot.form_factor === 'narrow').length).toBeGreaterThanOrEqual(2);
    expect(shots.filter((shot) => shot.form_factor === 'wide').length).toBeGreaterThanOrEqual(1);
    for (const shot of shots) {
      // The sizes are in image pixels: a 360 by 740 viewport at scale 2 gives 720x1480, a ratio of
      // about 2.06.
      const [width, height] = shot.sizes.split('x').map(Number);
      // Chrome drops screenshots outside 320 to 3840 px or longer than 2.3 times their width.
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
      expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
      // The comparison is strict both ways, so a square image fails under either form factor.
      expect(shot.form_factor === 'narrow' ? height > width : width > height).toBe(true);
    }
  });

  // sharp reads the dimensions from the PNG itself, so changing a viewport or scale without taking
  // the screenshots again fails here.
  it.each(manifestScreenshots())('$src exists at the size the manifest gives', async ({ src, sizes }) => {
    const path = resolve(PUBLIC, src);
    expect(existsSync(path)).toBe(true);
    const { width, height } = await sharp(path).metadata();
    expect(`${width}x${height}`).toBe(sizes);
  });
});
