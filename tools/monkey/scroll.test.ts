/*
 * Checks swipeToward on a phone-sized window, first against exact swipes worked out by hand, then
 * against properties that must hold for targets beyond one edge or two, at short, middle and long
 * reaches. The table pins where the finger starts and how far it moves; the loops check what the
 * swipe does to the target.
 */
import { describe, expect, it } from 'vitest';

import { swipeToward } from './scroll.mjs';

const PHONE = { width: 360, height: 740 };

describe('the swipe that brings back a target out of the window', () => {
  // With y 741 and reach 1 the limit is 740 * 0.6 = 444, so the full 370 - 741 = -371 is used; at
  // y 3000 the same limit cuts the swipe to -444. The finger starts at 90 % of the height, 666.
  it.each([
    // target centre, reach, where the finger starts, how it moves
    [
      'just below, a long swipe: its centre to the middle, no further',
      { x: 180, y: 741 },
      1,
      { x: 180, y: 666 },
      0,
      -371,
    ],
    ['below, far, a short swipe', { x: 180, y: 3000 }, 0, { x: 180, y: 666 }, 0, -222],
    ['below, far, a long swipe', { x: 180, y: 3000 }, 1, { x: 180, y: 666 }, 0, -444],
    ['above', { x: 100, y: -400 }, 0.5, { x: 100, y: 74 }, 0, 333],
    ['to the right, across a row', { x: 900, y: 300 }, 0, { x: 324, y: 300 }, -108, 0],
    ['to the left', { x: -50, y: 300 }, 1, { x: 36, y: 300 }, 216, 0],
    ['below and to the right', { x: 500, y: 900 }, 0, { x: 324, y: 666 }, -108, -222],
  ])('%s', (_, away, reach, from, dx, dy) => {
    const swipe = swipeToward(away, PHONE, reach);
    expect(swipe.from).toEqual(from);
    expect(swipe.dx).toBeCloseTo(dx);
    expect(swipe.dy).toBeCloseTo(dy);
  });

  it('moves the content toward the target and never past it, the finger staying inside the window', () => {
    for (const away of [
      { x: 180, y: 741 },
      { x: 361, y: 10 },
      { x: -1, y: -1 },
      { x: 2000, y: 5000 },
    ])
      for (const reach of [0, 0.5, 1]) {
        const { from, dx, dy } = swipeToward(away, PHONE, reach);
        for (const [at, by, length] of [
          [away.x, dx, PHONE.width],
          [away.y, dy, PHONE.height],
        ]) {
          // After the swipe the target's centre is no further from the window's middle, on the same side or at it.
          const after = at + by;
          expect(Math.abs(after - length / 2)).toBeLessThanOrEqual(Math.abs(at - length / 2));
          // The product is -1 only when the target has crossed the middle; landing exactly on it
          // gives 0 and passes.
          expect(Math.sign(after - length / 2) * Math.sign(at - length / 2)).not.toBe(-1);
        }
        expect(from.x + dx).toBeGreaterThanOrEqual(0);
        expect(from.x + dx).toBeLessThanOrEqual(PHONE.width);
        expect(from.y + dy).toBeGreaterThanOrEqual(0);
        expect(from.y + dy).toBeLessThanOrEqual(PHONE.height);
      }
  });
});
