import type { GyroscopeReading, GyroscopeSensor } from '../bridge-services';

const RADIANS_PER_DEGREE = Math.PI / 180;

/** With no read() for this long the screen has stopped polling: stop listening. */
export const IDLE_RELEASE_MS = 2000;

/**
 * Keeps the latest `devicemotion` rotation rate while someone reads it.
 * `rotationRate.alpha`, `.beta`, `.gamma` are the rates about the device's X, Y
 * and Z axes in deg/s (some documentation wrongly says alpha is about Z).
 * (W3C Device Orientation and Motion, DeviceMotionEventRotationRate.alpha.)
 */
export class DeviceMotionGyroscope implements GyroscopeSensor {
  private latest: GyroscopeReading | null = null;
  private isListening = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly target: EventTarget = globalThis) {}

  /** `frequency` is ignored: the browser sets the devicemotion rate. */
  read(_options: { frequency: number }): Promise<GyroscopeReading> {
    this.listen();
    if (!this.latest) return Promise.reject(new Error('gyroscope: no reading yet'));
    return Promise.resolve({ ...this.latest });
  }

  private readonly handleMotion = (event: Event): void => {
    const rate = (event as DeviceMotionEvent).rotationRate;
    // A phone without a gyroscope sends null rates.
    if (rate?.alpha == null || rate.beta == null || rate.gamma == null) return;
    this.latest = {
      x: rate.alpha * RADIANS_PER_DEGREE,
      y: rate.beta * RADIANS_PER_DEGREE,
      z: rate.gamma * RADIANS_PER_DEGREE,
    };
  };

  private listen(): void {
    if (!this.isListening) {
      this.target.addEventListener('devicemotion', this.handleMotion);
      this.isListening = true;
    }
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.stopListening(), IDLE_RELEASE_MS);
  }

  private stopListening(): void {
    this.target.removeEventListener('devicemotion', this.handleMotion);
    this.isListening = false;
    this.latest = null;
  }
}
