/*
 * Checks when `LazyPhoneBridge` loads the phone's features, with a fake platform that answers
 * `phone` or `browser` and a mock loader. The bridge object exists from construction and is filled
 * in place by `ready()`, so the tests read the same `bridge` before and after.
 */
import { describe, expect, it, vi } from 'vitest';

import type { PhoneBridge } from './bridge-services';
import { LazyPhoneBridge } from './lazy-phone-bridge';
import type { PlatformReady, PlatformSource } from './platform-ready';

const platformOn = (source: PlatformSource) => ({ ready: async () => source }) as PlatformReady;
const features = () => ({ meter: {}, shake: {}, gyroscope: {} }) as unknown as Omit<PhoneBridge, 'orientation'>;

describe('LazyPhoneBridge', () => {
  it('holds the orientation service from the start and the other features once ready on a phone, loaded once', async () => {
    const load = vi.fn(async () => features());
    const phone = new LazyPhoneBridge(platformOn('phone'), load);
    expect(phone.bridge.orientation.currentType).toBeTypeOf('function');
    expect(phone.bridge.meter).toBeUndefined();

    // Two screens waiting at once share one load, and the call after them finds it already
    // settled.
    await Promise.all([phone.ready(), phone.ready()]);
    await phone.ready();
    expect(phone.bridge.meter).toBeDefined();
    // Filling in the features must leave the orientation service in place.
    expect(phone.bridge.orientation.currentType).toBeTypeOf('function');
    expect(load).toHaveBeenCalledOnce();
  });

  it('never loads the features in a desktop browser', async () => {
    const load = vi.fn(async () => features());
    const desktop = new LazyPhoneBridge(platformOn('browser'), load);
    await desktop.ready();
    expect(load).not.toHaveBeenCalled();
    expect(desktop.bridge.meter).toBeUndefined();
  });

  it('fails the screen that waits when the load fails, and loads again for the next one', async () => {
    // Typed without an implementation: the two answers queued below are used up in order, a
    // failure and then the features.
    const load = vi.fn<() => Promise<Omit<PhoneBridge, 'orientation'>>>();
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValueOnce(features());
    const phone = new LazyPhoneBridge(platformOn('phone'), load);
    await expect(phone.ready()).rejects.toThrow('Failed to fetch');
    // The failure cleared the stored promise, so this call asks the loader again instead of
    // repeating the old rejection.
    await phone.ready();
    expect(phone.bridge.meter).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
