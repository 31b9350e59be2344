/*
 * Checks how start-up chooses between the phone bridge and the plain browser, with a fake window
 * in place of a real device. Each case builds a window, waits for `ready()` and compares the
 * answer. The override test links two windows through one shared session map.
 */
import { describe, expect, it } from 'vitest';

import { PlatformReady } from './platform-ready';

/** A window whose pointer, motion support and address the test chooses. */
function fakeWindow(options: {
  coarse: boolean;
  motion: boolean;
  search?: string;
  session?: Map<string, string>;
}): Window {
  const session = options.session ?? new Map<string, string>();
  const win = {
    document: { readyState: 'complete' },
    // Answers any query alike, so `coarse` alone decides the pointer.
    matchMedia: () => ({ matches: options.coarse }),
    location: { search: options.search ?? '' },
    sessionStorage: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => session.set(key, value),
    },
  } as Record<string, unknown>;
  // Detection uses `in`, so without motion support the property must be absent, not merely
  // undefined.
  if (options.motion) win.DeviceMotionEvent = class {};
  return win as unknown as Window;
}

describe('PlatformReady', () => {
  it.each([
    ['a touch phone with motion sensors', { coarse: true, motion: true }, 'phone'],
    ['a touch screen without motion sensors', { coarse: true, motion: false }, 'browser'],
    ['a laptop', { coarse: false, motion: true }, 'browser'],
    ['a laptop asking for the bridge', { coarse: false, motion: false, search: '?bridge=on' }, 'phone'],
    ['a phone asking to play without it', { coarse: true, motion: true, search: '?bridge=off' }, 'browser'],
  ])('answers for %s', async (_, options, source) => {
    expect(await new PlatformReady(fakeWindow(options)).ready()).toBe(source);
  });

  it('keeps the override for the rest of the session', async () => {
    const session = new Map<string, string>();
    // Stores `on` in the shared map; the second window has no `search`, so its `phone` can only
    // come from there.
    await new PlatformReady(fakeWindow({ coarse: false, motion: false, search: '?bridge=on', session })).ready();
    expect(await new PlatformReady(fakeWindow({ coarse: false, motion: false, session })).ready()).toBe('phone');
  });
});
