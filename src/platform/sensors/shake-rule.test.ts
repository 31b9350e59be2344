import { describe, expect, it } from 'vitest';
import { type Acceleration, ShakeRule } from './shake-rule';

const GRAVITY: Acceleration = { x: 0, y: 0, z: 9.81 };

/** Samples every 60 ms from `fromMs` to `toMs`, x swinging between ±amplitude. */
function swing(fromMs: number, toMs: number, amplitude: number): [Acceleration, number][] {
  const samples: [Acceleration, number][] = [];
  for (let t = fromMs, i = 0; t <= toMs; t += 60, i++) {
    samples.push([{ ...GRAVITY, x: i % 2 ? -amplitude : amplitude }, t]);
  }
  return samples;
}

function countShakes(sensitivity: number, samples: [Acceleration, number][]): number {
  const rule = new ShakeRule(sensitivity);
  return samples.filter(([sample, time]) => rule.isShake(sample, time)).length;
}

describe('ShakeRule', () => {
  it.each([
    ['one burst of the hand', swing(0, 600, 20), 1],
    ['a jiggle under the sensitivity', swing(0, 3000, 5), 0],
    ['a jerk exactly at the sensitivity', swing(0, 600, 7.5), 0],
    ['two bursts with a pause', [...swing(0, 300, 20), ...swing(1200, 1500, 20)], 2],
    ['a second burst inside the quiet period', [...swing(0, 300, 20), ...swing(700, 900, 20)], 1],
    ['shaking on for 2.5 s, once per quiet period', swing(0, 2500, 20), 3],
    ['a diagonal jerk whose axes are each under the sensitivity', [
      [GRAVITY, 0],
      [{ x: 10, y: 10, z: 19.81 }, 60],
    ] as [Acceleration, number][], 1],
  ])('counts %s as %d shake(s) at 15 m/s²', (_, samples, expected) => {
    expect(countShakes(15, samples)).toBe(expected);
  });
});
