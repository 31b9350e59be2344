/*
 * Drives OfflineCache through a fake workbox client and a fake window, so no real service worker,
 * page reload or storage request takes part. Each test builds its cache with cacheWith, which also
 * starts the registration, then plays the browser's part by firing client events and reads the
 * outcome from spies. Registration runs through promises, so tests wait until register has been
 * called before firing: the cache attaches its waiting and installed handlers just before that
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OfflineCache, type ServiceWorkerClient, TAKE_OVER_TIMEOUT_MS } from './offline-cache';

/** workbox-window's client as far as the cache uses it, with the registration the test chooses. */
function fakeClient(registration: { waiting: object | null; active?: object | null }) {
  // Holds one listener per event type, a later one replacing the earlier; firing a type nobody
  // listens to does nothing.
  const listeners = new Map<string, (event: unknown) => void>();
  const client = {
    addEventListener: (type: string, listener: (event: unknown) => void) => void listeners.set(type, listener),
    register: vi.fn(async () => registration),
    messageSkipWaiting: vi.fn(),
  };
  const fire = (type: 'waiting' | 'controlling' | 'installed', event: object = {}) => listeners.get(type)?.(event);
  return { client, fire };
}

/** The browser's answers about keeping the storage: already kept, and kept when asked. */
interface StorageAnswers {
  persisted?: boolean;
  persist?: boolean;
}

/**
 * Left out, `controlled` follows the registration: an active worker controls the page, while null
 * or undefined means a first visit.
 */
function cacheWith(
  registration: { waiting: object | null; active?: object | null },
  answers: StorageAnswers = {},
  controlled = registration.active != null,
) {
  const { client, fire } = fakeClient(registration);
  const reload = vi.fn();
  // Unless a test says otherwise, storage is not yet kept but is granted when asked, hence the
  // 'kept' in most expectations.
  const storage = {
    persisted: vi.fn(async () => answers.persisted ?? false),
    persist: vi.fn(async () => answers.persist ?? true),
  };
  const win = {
    navigator: { serviceWorker: { controller: controlled ? {} : null }, storage },
    requestIdleCallback: (callback: () => void) => callback(),
    // Looks up the global setTimeout when called, so the fake timers drive the take-over timeout.
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    location: { reload },
  } as unknown as Window;
  const cache = new OfflineCache(win, async () => client as unknown as ServiceWorkerClient);
  cache.register();
  return { cache, client, fire, reload, storage };
}

describe('OfflineCache', () => {
  beforeEach(() => {
    // Without PROD, register() returns early and no client is ever created.
    vi.stubEnv('PROD', true);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('tells of a waiting version those already listening and those who listen later, once each', async () => {
    const { cache, client, fire } = cacheWith({ waiting: {} });
    const early = vi.fn();
    const gone = vi.fn();
    cache.onUpdateReady(early);
    // Subscribes and unsubscribes in one go, so this listener must stay at zero calls.
    cache.onUpdateReady(gone)();
    await vi.waitFor(() => expect(client.register).toHaveBeenCalled());
    fire('waiting');
    // The second event finds the update already marked, so early is not called again.
    fire('waiting');
    const late = vi.fn();
    cache.onUpdateReady(late);
    expect([early.mock.calls.length, gone.mock.calls.length, late.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('lets a waiting version take over and reloads only once it controls the page', async () => {
    const { cache, client, fire, reload } = cacheWith({ waiting: {} });
    // Awaits the registration itself, so no separate wait for register is needed here.
    await cache.reloadOntoNewVersion();
    expect(client.messageSkipWaiting).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    fire('controlling');
    expect(reload).toHaveBeenCalled();
  });

  it('reloads all the same when the waiting version never takes over', async () => {
    const { cache, reload } = cacheWith({ waiting: {} });
    await cache.reloadOntoNewVersion();
    // With 5000 ms allowed, nothing has happened at 4999; the next millisecond reloads.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_TIMEOUT_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reloads at once when no version waits: the new one already controls, or nothing does', async () => {
    const { cache, client, reload } = cacheWith({ waiting: null });
    await cache.reloadOntoNewVersion();
    expect(client.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });

  describe('ready offline', () => {
    it.each([
      ['a first install that ends', { waiting: null, active: null }, true, { fresh: true, storage: 'kept' }],
      [
        'a service worker already active at start',
        { waiting: null, active: {} },
        false,
        { fresh: false, storage: 'kept' },
      ],
      // On a busy phone the install can end before the page hears its registration's answer.
      [
        'a first install already over when its registration is answered',
        { waiting: null, active: {} },
        false,
        { fresh: true, storage: 'kept' },
        false,
      ],
    ] as const)('tells once of %s', async (_, registration, install, told, controlled?: boolean) => {
      // The first two rows leave `controlled` undefined, so the default applies. The third passes
      // false with an active worker: no controller at the start makes it a first visit, hence
      // fresh.
      const { cache, client, fire } = cacheWith(registration, {}, controlled);
      const listener = vi.fn();
      cache.onOfflineReady(listener);
      await vi.waitFor(() => expect(client.register).toHaveBeenCalled());
      if (install) fire('installed', { isUpdate: false });
      // A repeated or late install must change nothing: the first markOfflineReady call settles
      // `fresh`, and later ones are ignored.
      fire('installed', { isUpdate: false });
      await vi.waitFor(() => expect(listener).toHaveBeenCalled());
      expect(listener.mock.calls).toEqual([[told]]);
    });

    it('says nothing while a first visit still downloads, nor for an update installed beside the running version', async () => {
      const { cache, client, fire } = cacheWith({ waiting: null, active: null });
      const listener = vi.fn();
      cache.onOfflineReady(listener);
      await vi.waitFor(() => expect(client.register).toHaveBeenCalled());
      fire('installed', { isUpdate: true });
      // Gives pending promises time to settle, so that the silence checked next means something.
      await vi.advanceTimersByTimeAsync(1000);
      expect(listener).not.toHaveBeenCalled();
    });

    it('tells a listener that comes later that it is ready, not freshly', async () => {
      const { cache, client, fire } = cacheWith({ waiting: null, active: null });
      await vi.waitFor(() => expect(client.register).toHaveBeenCalled());
      fire('installed', { isUpdate: false });
      const first = vi.fn();
      // Subscribed before the storage answer has come back, this listener still hears the fresh
      // result; the later one gets the stored result synchronously, with fresh turned to false.
      cache.onOfflineReady(first);
      await vi.waitFor(() => expect(first).toHaveBeenCalled());
      const later = vi.fn();
      cache.onOfflineReady(later);
      expect(later).toHaveBeenCalledWith({ fresh: false, storage: 'kept' });
    });

    // The last column counts calls to persist: storage reported as persisted returns 'kept' before
    // persist is reached, so 0.
    it.each<[string, StorageAnswers, string, number]>([
      ['already kept: not asked again', { persisted: true }, 'kept', 0],
      ['kept when asked', { persist: true }, 'kept', 1],
      ['refused', { persist: false }, 'refused', 1],
    ])('asks the browser to keep the storage: %s', async (_, answers, told, asked) => {
      // An active worker is enough to be ready offline, so no installed event is fired.
      const { cache, storage } = cacheWith({ waiting: null, active: {} }, answers);
      const listener = vi.fn();
      cache.onOfflineReady(listener);
      await vi.waitFor(() => expect(listener).toHaveBeenCalled());
      expect(listener).toHaveBeenCalledWith({ fresh: false, storage: told });
      expect(storage.persist).toHaveBeenCalledTimes(asked);
    });
  });
});
