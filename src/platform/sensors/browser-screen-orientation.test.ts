/*
 * Drives the orientation service with a fake `screen.orientation` built on a real `EventTarget`,
 * so listeners are added, fired and removed as in a browser. The cases cover a refused lock, a
 * screen without orientation support, and change events before and after unsubscribing. In the
 * first two the caller must see no exception.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrowserScreenOrientation, type ScreenLike } from './browser-screen-orientation';

function fakeOrientation(lock?: (o: string) => Promise<void>) {
  const target = new EventTarget() as EventTarget & Record<string, unknown>;
  target.type = 'portrait-primary';
  target.unlock = vi.fn();
  // Without an argument the fake has no `lock` at all, which is what the service looks for before
  // locking.
  if (lock) target.lock = vi.fn(lock);
  return target as unknown as NonNullable<ScreenLike['orientation']>;
}

describe('BrowserScreenOrientation', () => {
  it.each([
    ['rejects', () => Promise.reject(new DOMException('not supported', 'NotSupportedError'))],
    [
      'throws',
      () => {
        throw new DOMException('not allowed', 'SecurityError');
      },
    ],
  ])('logs a lock that %s and never throws', async (_, lock) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const orientation = fakeOrientation(lock);
    const service = new BrowserScreenOrientation({ orientation });

    expect(() => service.lockPortrait()).not.toThrow();
    // A rejected lock is logged in a microtask, so the test yields once before looking; a thrown
    // one has been logged by now.
    await Promise.resolve();

    expect(orientation.lock).toHaveBeenCalledWith('portrait');
    expect(warn).toHaveBeenCalledWith('orientation: portrait lock refused', expect.any(DOMException));
  });

  it('copes with a browser that has no screen.orientation', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = new BrowserScreenOrientation({});
    expect(() => service.lockPortrait()).not.toThrow();
    expect(() => service.unlock()).not.toThrow();
    expect(service.currentType()).toBe('');
    expect(() => service.onChange(() => undefined).unsubscribe()).not.toThrow();
  });

  it('reports the current type and stops reporting changes once unsubscribed', () => {
    const orientation = fakeOrientation();
    const service = new BrowserScreenOrientation({ orientation });
    const handler = vi.fn();
    const subscription = service.onChange(handler);

    // `type` is read-only in the DOM typings, hence the cast. The service reads it afresh on each
    // call and keeps no copy.
    (orientation as unknown as { type: string }).type = 'landscape-primary';
    orientation.dispatchEvent(new Event('change'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(service.currentType()).toBe('landscape-primary');

    subscription.unsubscribe();
    orientation.dispatchEvent(new Event('change'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
