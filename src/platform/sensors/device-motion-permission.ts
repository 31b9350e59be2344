import type { MotionPermission } from '../bridge-services';

/** Safari's (and Chrome 150's) `DeviceMotionEvent` with its permission prompt. */
export interface MotionEventClass {
  requestPermission?: () => Promise<string>;
}

export class DeviceMotionPermission implements MotionPermission {
  constructor(
    private readonly motionEventClass: MotionEventClass | undefined = (
      globalThis as { DeviceMotionEvent?: MotionEventClass }
    ).DeviceMotionEvent,
  ) {}

  /**
   * requestPermission() is called before anything is awaited: Safari refuses
   * it outside the tap's own call stack.
   * (Apple's WebKit JS documentation, DeviceMotionEvent.requestPermission().)
   */
  request(): Promise<boolean> {
    const eventClass = this.motionEventClass;
    if (typeof eventClass?.requestPermission !== 'function') return Promise.resolve(true);
    try {
      return eventClass.requestPermission().then(
        (state) => {
          if (state !== 'granted') console.warn(`motion: permission ${state}`);
          return state === 'granted';
        },
        (error: unknown) => {
          console.warn('motion: permission request failed', error);
          return false;
        },
      );
    } catch (error) {
      console.warn('motion: permission request failed', error);
      return Promise.resolve(false);
    }
  }
}
