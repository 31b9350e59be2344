/*
 * Checks how the first services are completed with the later ones. Each test gives
 * createFirstServices a counted stub loader, then calls complete() and looks at the number of
 * loads and at the identity of the object that comes back.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import type { LaterServices } from '../ui/services';
import { createFirstServices, type FirstParts } from './first-services';

const parts = { store: new MemoryKeyValueStore() } as unknown as FirstParts;
const later = { episodes: {}, sound: {} } as unknown as LaterServices;

describe('createFirstServices', () => {
  it('loads the later services once, into the same object', async () => {
    const load = vi.fn(() => Promise.resolve(later));
    const first = createFirstServices(parts, load);
    expect(load).not.toHaveBeenCalled();

    // Both calls are made before the load settles, so they must share one pending promise. The
    // call further down finds that promise already fulfilled and still must not load again.
    const [a, b] = await Promise.all([first.complete(), first.complete()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(a).toBe(first);
    expect(b).toBe(first);
    expect(first).toMatchObject({ episodes: later.episodes, sound: later.sound, user: first.user });
    await first.complete();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load, and leaves the object as it was until one succeeds', async () => {
    const load = vi
      .fn<() => Promise<LaterServices>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(later);
    const first = createFirstServices(parts, load);

    await expect(first.complete()).rejects.toThrow('Failed to fetch');
    // Nothing may be merged before the load succeeds. The failure must also drop the remembered
    // promise, or the next complete() would only repeat the same rejection.
    expect(first).not.toHaveProperty('episodes');
    await expect(first.complete()).resolves.toBe(first);
    expect(load).toHaveBeenCalledTimes(2);
    expect(first).toHaveProperty('episodes', later.episodes);
  });
});
