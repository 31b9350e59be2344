// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

import { crescent } from './icons.mjs';

const SIZE = 200;

/**
 * The opaque black square behind `body` makes anything left unpainted read as 0, so two drawings
 * can be compared by brightness alone.
 */
async function pixels(body: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><rect width="${SIZE}" height="${SIZE}" fill="#000"/>${body}</svg>`;
  return sharp(Buffer.from(svg)).raw().toBuffer();
}

describe('crescent', () => {
  // Between them the cases reach three pairs of arc flags. The bite centred outside gives d = 90
  // and along = 66.7, so a large outer arc and a small bite arc; the small top bite has along =
  // 76.7 past d = 60, so both are large; the larger bite has along = -25, so both are small.
  it.each([
    { outer: [100, 100, 80], bite: [130, 80, 66], why: 'the app icon’s proportions' },
    { outer: [100, 100, 80], bite: [60, 120, 70], why: 'bitten from the lower left' },
    { outer: [100, 100, 90], bite: [100, 40, 50], why: 'a small bite at the top' },
    { outer: [100, 100, 80], bite: [190, 100, 50], why: 'a bite centred outside the circle' },
    { outer: [100, 100, 50], bite: [130, 100, 70], why: 'a bite larger than the circle' },
  ] as { outer: [number, number, number]; bite: [number, number, number]; why: string }[])(
    'draws what a mask of the two circles draws ($why)',
    async ({ outer, bite }) => {
      const masked = await pixels(
        `<defs><mask id="m"><rect width="${SIZE}" height="${SIZE}" fill="black"/><circle cx="${outer[0]}" cy="${outer[1]}" r="${outer[2]}" fill="white"/><circle cx="${bite[0]}" cy="${bite[1]}" r="${bite[2]}" fill="black"/></mask></defs><rect width="${SIZE}" height="${SIZE}" fill="#fff" mask="url(#m)"/>`,
      );
      const drawn = await pixels(`<path d="${crescent(outer, bite)}" fill="#fff"/>`);
      let lit = 0;
      let different = 0;
      for (let i = 0; i < masked.length; i += 3) {
        if (masked[i] > 127) lit += 1;
        if (Math.abs(masked[i] - drawn[i]) > 127) different += 1;
      }
      // A floor of 2000 stops an empty or nearly empty picture from passing, and keeps the 2 %
      // allowance below tied to a real shape.
      expect(lit).toBeGreaterThan(SIZE * 10);
      // Only edge pixels may round the other way.
      expect(different).toBeLessThan(lit * 0.02);
    },
  );
});
