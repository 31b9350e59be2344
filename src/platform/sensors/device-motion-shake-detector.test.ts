/*
 * Checks the path from devicemotion events through the shake rule to the callback, with a hand-set
 * clock in place of performance.now().
 */
import { describe, expect, it, vi } from 'vitest';

import { DeviceMotionShakeDetector } from './device-motion-shake-detector';

function motion(accelerationIncludingGravity: { x: number | null; y: number | null; z: number | null } | null) {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity });
}

describe('DeviceMotionShakeDetector', () => {
  it('reports a shake from devicemotion, skips empty readings and stops listening once unsubscribed', () => {
    const target = new EventTarget();
    let now = 0;
    const onShake = vi.fn();
    const subscription = new DeviceMotionShakeDetector(target, () => now).watch(15, onShake);
    // A swing of the hand: 100 ms at x = 20, then 100 ms at x = -20, one sample every 20 ms.
    const swing = (from: number) => {
      for (let i = 0; i < 10; i++) {
        now = from + i * 20;
        target.dispatchEvent(motion({ x: i < 5 ? 20 : -20, y: 0, z: 9.8 }));
        target.dispatchEvent(motion(null));
        target.dispatchEvent(motion({ x: null, y: null, z: null }));
      }
    };

    // The shake comes at 120 ms: the earlier mean is 20, the later one (3 × 20 - 2 × 20) / 5 = 4,
    // a change of 16 against 15.
    swing(0);
    expect(onShake).toHaveBeenCalledTimes(1);

    subscription.unsubscribe();
    // This swing starts well past the quiet period, so a listener still attached would raise the
    // count to 2.
    swing(2000);
    expect(onShake).toHaveBeenCalledTimes(1);
  });
});
