import { describe, expect, it, vi } from 'vitest';
import { DeviceMotionShakeDetector } from './device-motion-shake-detector';

function motion(accelerationIncludingGravity: { x: number | null; y: number | null; z: number | null } | null) {
  return Object.assign(new Event('devicemotion'), { accelerationIncludingGravity });
}

describe('DeviceMotionShakeDetector', () => {
  it('reports a shake from devicemotion and stops listening once unsubscribed', () => {
    const target = new EventTarget();
    let now = 0;
    const onShake = vi.fn();
    const subscription = new DeviceMotionShakeDetector(target, () => now).watch(15, onShake);

    target.dispatchEvent(motion({ x: 20, y: 0, z: 9.8 }));
    target.dispatchEvent(motion(null));
    target.dispatchEvent(motion({ x: null, y: null, z: null }));
    now = 60;
    target.dispatchEvent(motion({ x: -20, y: 0, z: 9.8 }));
    expect(onShake).toHaveBeenCalledTimes(1);

    subscription.unsubscribe();
    now = 2000;
    target.dispatchEvent(motion({ x: 20, y: 0, z: 9.8 }));
    target.dispatchEvent(motion({ x: -20, y: 0, z: 9.8 }));
    expect(onShake).toHaveBeenCalledTimes(1);
  });

});
