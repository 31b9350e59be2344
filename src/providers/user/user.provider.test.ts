/*
 * Tests UserProvider against a memory store made fresh in each test: the empty store, a name saved
 * and found again, malformed records and a failing read. The provider's constructor already starts
 * a read, so each explicit getUserFromStorage() call is a further one.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { UserProvider } from './user.provider';

/**
 * A 0 ms timer fires after the promise callbacks already queued, which gives the unawaited save
 * time to reach the store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserProvider', () => {
  it('answers an empty store with no name and writes nothing', async () => {
    const store = new MemoryKeyValueStore();
    const user = new UserProvider(store);
    expect(await user.getUserFromStorage()).toEqual({ firstname: null });
    expect(store.values.has('user')).toBe(false);
  });

  it('keeps a name as typed, stores it, and finds it after a restart', async () => {
    const store = new MemoryKeyValueStore();
    const user = new UserProvider(store);
    user.setUserFirstname('  ');
    expect(user.getUser().firstname).toBe('  ');
    user.setUserFirstname('<img src=x onerror=alert(1)>');
    await flush();
    // A new provider starts with a null name, so the name found here can only come from the store.
    expect(await new UserProvider(store).getUserFromStorage()).toEqual({ firstname: '<img src=x onerror=alert(1)>' });
  });

  it.each([
    ['a string', 'Léa'],
    ['a number', 7],
    ['an object with a numeric name', { firstname: 3 }],
    ['an array', ['Léa']],
    ['null', null],
  ])('counts %s stored under "user" as no profile', async (_, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryKeyValueStore();
    store.values.set('user', stored);
    expect(await new UserProvider(store).getUserFromStorage()).toEqual({ firstname: null });
  });

  it('completes with nothing when the read fails, keeping the name in memory', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryKeyValueStore();
    const user = new UserProvider(store);
    user.setUserFirstname('Léa');
    // Replaced after construction, so the constructor's own read has already called the real get
    // and only the explicit read below is rejected.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('blocked'));
    expect(await user.getUserFromStorage()).toBeUndefined();
    expect(user.getUser().firstname).toBe('Léa');
  });
});
