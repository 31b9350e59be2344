/*
 * Runs the gyroscope against a bare EventTarget and fake timers, so the tests decide when motion
 * arrives and when the idle time runs out. A read both returns the latest reading and keeps the
 * listener attached, so the order of reads, events and clock steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeviceMotionGyroscope, IDLE_RELEASE_MS } from './device-motion-gyroscope';

function rotation(alpha: number | null, beta: number | null, gamma: number | null) {
  return Object.assign(new Event('devicemotion'), { rotationRate: { alpha, beta, gamma } });
}

describe('DeviceMotionGyroscope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rejects before any reading, then gives alpha, beta, gamma as x, y, z in rad/s', async () => {
    const target = new EventTarget();
    const gyroscope = new DeviceMotionGyroscope(target);

    // This read rejects but attaches the listener; without it the events below would reach nobody.
    await expect(gyroscope.read({ frequency: 10 })).rejects.toThrow('no reading');
    target.dispatchEvent(rotation(180, -90, 45));
    // Null rates are dropped whole, so the reading made from 180, -90 and 45 deg/s must survive.
    target.dispatchEvent(rotation(null, null, null));

    const reading = await gyroscope.read({ frequency: 10 });
    expect(reading.x).toBeCloseTo(Math.PI);
    expect(reading.y).toBeCloseTo(-Math.PI / 2);
    expect(reading.z).toBeCloseTo(Math.PI / 4);
  });

  it('listens only from the first read until reads stop coming', async () => {
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    const gyroscope = new DeviceMotionGyroscope(target);
    expect(add).not.toHaveBeenCalled();

    await gyroscope.read({ frequency: 10 }).catch(() => undefined);
    target.dispatchEvent(rotation(10, 20, 30));
    await vi.advanceTimersByTimeAsync(IDLE_RELEASE_MS - 100);
    await expect(gyroscope.read({ frequency: 10 })).resolves.toBeDefined();

    // The read at 1900 ms restarted the 2000 ms timer, so it runs out at 3900 ms and drops both
    // listener and reading.
    await vi.advanceTimersByTimeAsync(IDLE_RELEASE_MS);
    target.dispatchEvent(rotation(10, 20, 30));
    await expect(gyroscope.read({ frequency: 10 })).rejects.toThrow('no reading');
    expect(add).toHaveBeenCalledTimes(2);
  });
});
