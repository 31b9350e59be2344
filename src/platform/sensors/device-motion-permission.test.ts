/*
 * Gives the permission class fake requestPermission functions that resolve, reject or throw, and
 * checks that request() turns each outcome into a boolean.
 */
import { describe, expect, it, vi } from 'vitest';

import { DeviceMotionPermission } from './device-motion-permission';

describe('DeviceMotionPermission', () => {
  it.each([
    ['granted', () => Promise.resolve('granted'), true],
    ['denied', () => Promise.resolve('denied'), false],
    ['a rejected request', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), false],
    [
      'a request that throws',
      () => {
        throw new TypeError('boom');
      },
      false,
    ],
  ])('answers %s with %s, asking within the call', async (_, requestPermission, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const spy = vi.fn(requestPermission);
    const answer = new DeviceMotionPermission({ requestPermission: spy }).request();
    // Checked before the answer is awaited, so a request put off to a later microtask would fail
    // here.
    expect(spy).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBe(expected);
  });

  it('grants at once when the browser asks for no motion permission', async () => {
    // The constructor reads the global as its parameter default, so the stub must be in place
    // before the object is made.
    vi.stubGlobal('DeviceMotionEvent', undefined);
    await expect(new DeviceMotionPermission().request()).resolves.toBe(true);
    await expect(new DeviceMotionPermission({}).request()).resolves.toBe(true);
    vi.unstubAllGlobals();
  });
});
