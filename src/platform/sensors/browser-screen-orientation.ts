import type { ScreenOrientationService, Subscription } from '../bridge-services';

/** `lock()` left the DOM typings because only Android Chrome implements it. */
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

/** The part of `window.screen` this service reads; a fake in tests. */
export interface ScreenLike {
  orientation?: LockableOrientation;
}

const noSubscription: Subscription = { unsubscribe: () => undefined };

export class BrowserScreenOrientation implements ScreenOrientationService {
  constructor(private readonly screenLike: ScreenLike | undefined = globalThis.screen) {}

  lockPortrait(): void {
    const orientation = this.screenLike?.orientation;
    if (typeof orientation?.lock !== 'function') {
      console.warn('orientation: lock() is not available here');
      return;
    }
    // Outside an installed app or full screen, lock() throws or rejects, and in
    // some browsers never settles: never wait on it, only log a refusal.
    // (MDN, ScreenOrientation.lock().)
    try {
      Promise.resolve(orientation.lock('portrait')).catch((error: unknown) =>
        console.warn('orientation: portrait lock refused', error),
      );
    } catch (error) {
      console.warn('orientation: portrait lock refused', error);
    }
  }

  unlock(): void {
    try {
      this.screenLike?.orientation?.unlock();
    } catch (error) {
      console.warn('orientation: unlock failed', error);
    }
  }

  currentType(): string {
    return this.screenLike?.orientation?.type ?? '';
  }

  onChange(handler: () => void): Subscription {
    const orientation = this.screenLike?.orientation;
    // Safari before 16.4 has no screen.orientation: there is nothing to watch.
    if (!orientation) return noSubscription;
    const listener = (): void => handler();
    orientation.addEventListener('change', listener);
    return { unsubscribe: () => orientation.removeEventListener('change', listener) };
  }
}
