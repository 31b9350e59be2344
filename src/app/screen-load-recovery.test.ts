/*
 * Checks the choice made when a screen's code fails to load: reload for a newer build, or offer a
 * retry in a toast. The probe and the offline cache are stubs, while the toast controller is real,
 * so the tests look for its toast and button in the document. The session store is a plain map
 * that a test can pass to two recoveries in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { OfflineCache } from '../platform/offline-cache';
import { ToastController } from '../platform/toast-controller';
import type { VersionProbe } from '../platform/version-probe';
import { ScreenLoadRecovery } from './screen-load-recovery';

/**
 * `newer` is the build the probe reports, null when there is none. Without a `session` each
 * recovery starts with no memory of an earlier reload.
 */
function recovery(newer: string | null, session = new Map<string, string>()) {
  const offline = { reloadOntoNewVersion: vi.fn(async () => undefined) };
  const probe = { newerBuild: vi.fn(async () => newer) };
  const store = {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => void session.set(key, value),
  };
  const subject = new ScreenLoadRecovery(
    new ToastController(),
    probe as unknown as VersionProbe,
    offline as unknown as OfflineCache,
    store,
  );
  return { subject, offline };
}

const toast = () => document.querySelector('.app-toast');
const retryButton = () => [...document.querySelectorAll('button')].find((button) => button.textContent === 'Réessayer');

describe('ScreenLoadRecovery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Lets timers still pending on the fake clock run out before the real clock returns, so that
    // none is left over for the next test.
    vi.runAllTimers();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('reloads onto a new version without a word', async () => {
    const { subject, offline } = recovery('https://game.test/assets/index-B.js');
    await subject.recover(vi.fn());
    expect(offline.reloadOntoNewVersion).toHaveBeenCalledOnce();
    expect(toast()).toBeNull();
  });

  it('says the screen did not load, and "Réessayer" closes the toast and asks for it again', async () => {
    const { subject, offline } = recovery(null);
    const retry = vi.fn(async () => undefined);
    // Not awaited, since the test has to act while the offer is still open.
    void subject.recover(retry);
    await vi.waitFor(() =>
      expect(toast()?.textContent).toContain('Cet écran n’a pas pu être chargé. Vérifie ta connexion.'),
    );
    expect(offline.reloadOntoNewVersion).not.toHaveBeenCalled();
    retryButton()!.click();
    expect(retry).toHaveBeenCalledOnce();
    expect(toast()).toBeNull();
  });

  it('shows one toast however many taps fail while it is up, and offers again once it is gone', async () => {
    const { subject } = recovery(null);
    void subject.recover(vi.fn());
    void subject.recover(vi.fn());
    await vi.waitFor(() => expect(toast()).not.toBeNull());
    // Leaves the second call a turn to get past its probe and find the offer already open.
    await Promise.resolve();
    expect(document.querySelectorAll('.app-toast')).toHaveLength(1);
    // The offer lasts 10,000 ms. Once it ends, recover() clears its flag, and the next failure may
    // show a toast again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(toast()).toBeNull();
    void subject.recover(vi.fn());
    await vi.waitFor(() => expect(toast()).not.toBeNull());
  });

  it('does not reload twice for the same version: a reload that brought the old one back ends in the toast', async () => {
    // One map for both recoveries plays the session storage that outlives a page reload. The first
    // call records the build in it; the second finds the same build there and goes on to the
    // toast.
    const session = new Map<string, string>();
    const first = recovery('https://game.test/assets/index-B.js', session);
    await first.subject.recover(vi.fn());
    const second = recovery('https://game.test/assets/index-B.js', session);
    void second.subject.recover(vi.fn());
    await vi.waitFor(() => expect(retryButton()).toBeDefined());
    expect(second.offline.reloadOntoNewVersion).not.toHaveBeenCalled();
  });
});
