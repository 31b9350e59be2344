import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OfflineCache, type ServiceWorkerClient, TAKE_OVER_TIMEOUT_MS } from './offline-cache';

/** workbox-window's client as far as the cache uses it, with the registration the test chooses. */
function fakeClient(registration: { waiting: object | null }) {
  const listeners = new Map<string, () => void>();
  const client = {
    addEventListener: (type: string, listener: () => void) => void listeners.set(type, listener),
    register: vi.fn(async () => registration),
    messageSkipWaiting: vi.fn(),
  };
  const fire = (type: 'waiting' | 'controlling') => listeners.get(type)?.();
  return { client, fire };
}

function cacheWith(registration: { waiting: object | null }) {
  const { client, fire } = fakeClient(registration);
  const reload = vi.fn();
  const win = {
    navigator: { serviceWorker: {} },
    requestIdleCallback: (callback: () => void) => callback(),
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    location: { reload },
  } as unknown as Window;
  const cache = new OfflineCache(win, async () => client as unknown as ServiceWorkerClient);
  cache.register();
  return { cache, client, fire, reload };
}

describe('OfflineCache', () => {
  beforeEach(() => {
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
    cache.onUpdateReady(gone)();
    await vi.waitFor(() => expect(client.register).toHaveBeenCalled());
    fire('waiting');
    fire('waiting');
    const late = vi.fn();
    cache.onUpdateReady(late);
    expect([early.mock.calls.length, gone.mock.calls.length, late.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('lets a waiting version take over and reloads only once it controls the page', async () => {
    const { cache, client, fire, reload } = cacheWith({ waiting: {} });
    await cache.reloadOntoNewVersion();
    expect(client.messageSkipWaiting).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    fire('controlling');
    expect(reload).toHaveBeenCalled();
  });

  it('reloads all the same when the waiting version never takes over', async () => {
    const { cache, reload } = cacheWith({ waiting: {} });
    await cache.reloadOntoNewVersion();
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
});
