/*
 * Turns devicemotion events into shake callbacks: a watch attaches a listener that hands complete
 * samples and the current time to a ShakeRule, and calls back when the rule reports a shake.
 */
import type { ShakeDetector, Subscription } from '../bridge-services';
import { ShakeRule } from './shake-rule';

/** Listens to `devicemotion` only while a watch lives. */
export class DeviceMotionShakeDetector implements ShakeDetector {
  constructor(
    private readonly target: EventTarget = globalThis,
    private readonly now: () => number = () => performance.now(),
  ) {}

  watch(sensitivity: number, onShake: () => void): Subscription {
    // Made per watch, so two watches share neither sample window nor quiet period.
    const rule = new ShakeRule(sensitivity);
    const listener = (event: Event): void => {
      // Gravity included because phones without a gyroscope only report that one.
      const acceleration = (event as DeviceMotionEvent).accelerationIncludingGravity;
      // One missing axis drops the whole sample, because a null added into the rule's means would
      // count as 0.
      if (acceleration?.x == null || acceleration.y == null || acceleration.z == null) return;
      const sample = { x: acceleration.x, y: acceleration.y, z: acceleration.z };
      if (rule.isShake(sample, this.now())) onShake();
    };
    this.target.addEventListener('devicemotion', listener);
    return { unsubscribe: () => this.target.removeEventListener('devicemotion', listener) };
  }
}
