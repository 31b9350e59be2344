/*
 * Feeds computed motions to ShakeRule with explicit timestamps, so no clock or sensor is involved.
 * A motion is a function of time, which lets the same movement be sampled at several rates and
 * must then give the same count.
 */
import { describe, expect, it } from 'vitest';

import { type Acceleration, ShakeRule } from './shake-rule';

const G = 9.81;
const wave = (hz: number, amplitude: number, tMs: number) => amplitude * Math.sin((2 * Math.PI * hz * tMs) / 1000);

/** A motion: how long it lasts and the acceleration it gives at each moment. */
type Motion = [durationMs: number, at: (tMs: number) => Acceleration];

/**
 * The diagonal case needs the vector length: an amplitude of 7 changes one axis's 100 ms mean by
 * less than 10, but three axes together give √3 times that, about 17. The tap lasts 20 ms, so at
 * 50 Hz it fills one sample of five and moves the mean by only 20 / 5 = 4.
 */
const MOTIONS: [name: string, shakes: number, motion: Motion][] = [
  ['a brisk shake along x, three swings a second for 2 s', 5, [2000, (t) => ({ x: wave(3, 15, t), y: 0, z: G })]],
  ['a hard, fast shake along y, five swings a second for 1.2 s', 3, [1200, (t) => ({ x: 0, y: wave(5, 20, t), z: G })]],
  [
    'a diagonal shake whose axes each stay under the sensitivity',
    5,
    [2000, (t) => ({ x: wave(3, 7, t), y: wave(3, 7, t), z: G + wave(3, 7, t) })],
  ],
  [
    'the phone held still, with sensor noise',
    0,
    [3000, (t) => ({ x: 0.3 * Math.sin(t * 0.37), y: 0.3 * Math.cos(t * 0.91), z: G })],
  ],
  ['walking with the phone for 5 s', 0, [5000, (t) => ({ x: wave(1, 2, t), y: 0, z: G + wave(2, 4, t) })]],
  ['a single sharp tap on the phone', 0, [1000, (t) => ({ x: 0, y: 0, z: t >= 500 && t < 520 ? G + 20 : G })]],
];

/** The motion as a sensor sampling at `hz` reports it, through one rule at sensitivity 10. */
function countShakes(hz: number, [durationMs, at]: Motion): number {
  const rule = new ShakeRule(10);
  let shakes = 0;
  for (let i = 0; (i * 1000) / hz <= durationMs; i++) {
    const t = (i * 1000) / hz;
    if (rule.isShake(at(t), t)) shakes += 1;
  }
  return shakes;
}

describe.each([50, 60, 100])('ShakeRule sampled at %i Hz', (hz) => {
  it.each(MOTIONS)('counts %s as %i shake(s)', (_, shakes, motion) => {
    expect(countShakes(hz, motion)).toBe(shakes);
  });
});

describe('ShakeRule', () => {
  /** A step of x from 0 to `to` m/s² at 500 ms, sampled at 60 Hz. */
  const step = (to: number): Motion => [1500, (t) => ({ x: t < 500 ? 0 : to, y: 0, z: G })];

  // At 583 ms the later window holds only the new value and the earlier one only 0, so the change
  // peaks at the full step. The comparison is strict: 10.5 counts, 10 does not.
  it.each([
    ['a lasting change just above the sensitivity', 1, step(10.5)],
    ['a lasting change exactly at the sensitivity', 0, step(10)],
  ] as const)('counts %s as %i shake(s)', (_, shakes, motion) => {
    expect(countShakes(60, motion)).toBe(shakes);
  });

  it('counts nothing until a shake is 400 ms after the one before', () => {
    const rule = new ShakeRule(10);
    const shakeTimes: number[] = [];
    // x flips between ±20 every 150 ms, sampled every 10 ms, for 2 s.
    for (let t = 0; t <= 2000; t += 10) {
      // Shakes come at 170, 570, 970, 1380 and 1780 ms. At 1370 the means are 12 and 8, a change
      // of only 4, so that shake waits one more sample.
      if (rule.isShake({ x: Math.floor(t / 150) % 2 ? -20 : 20, y: 0, z: G }, t)) shakeTimes.push(t);
    }
    const gaps = shakeTimes.slice(1).map((t, i) => t - shakeTimes[i]);
    expect(shakeTimes.length).toBeGreaterThanOrEqual(4);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(400);
    expect(Math.max(...gaps)).toBeLessThan(600);
  });
});
