/*
 * Creates the bridge with the camera request and the window's listener method spied on, to prove
 * that building the services touches neither; the spies must be in place first.
 */
import { describe, expect, it, vi } from 'vitest';

import { createPhoneBridge } from './browser-phone-bridge';

describe('createPhoneBridge', () => {
  it('asks for no device and adds no listener until a service is used', () => {
    const getUserMedia = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    const addListener = vi.spyOn(window, 'addEventListener');

    createPhoneBridge();

    expect(getUserMedia).not.toHaveBeenCalled();
    expect(addListener).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
