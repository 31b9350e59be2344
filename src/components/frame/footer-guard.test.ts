import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FOOTER_QUIET_MS, FooterGuard } from './footer-guard';

/** Just enough of a Lit host: it runs its controller's update when asked. */
function guardOn(action: { now: unknown }, quietWhenFirstShown?: boolean) {
  let controller: ReactiveController | undefined;
  const host: ReactiveControllerHost = {
    addController: (added) => (controller = added),
    removeController: () => undefined,
    requestUpdate: () => controller?.hostUpdate?.(),
    updateComplete: Promise.resolve(true),
  };
  const guard = new FooterGuard(host, () => action.now, quietWhenFirstShown);
  host.requestUpdate();
  return { guard, update: () => host.requestUpdate() };
}

describe('FooterGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a screen opened by a tap', true, false],
    ['the screen the app opens on', false, true],
  ])('on %s (quiet when first shown: %s), takes taps at once: %s', (_, quietWhenFirstShown, readyAtOnce) => {
    const { guard } = guardOn({ now: 'next' }, quietWhenFirstShown);
    // As the navigation stack does once the screen is on display.
    guard.shown();
    expect(guard.ready).toBe(readyAtOnce);
    vi.advanceTimersByTime(FOOTER_QUIET_MS);
    expect(guard.ready).toBe(true);
  });

  it('holds taps back again when the screen is shown again or the button changes action, even on the first screen', () => {
    const action = { now: 'next' };
    const { guard, update } = guardOn(action, false);
    guard.shown();
    guard.shown();
    expect(guard.ready).toBe(false);
    vi.advanceTimersByTime(FOOTER_QUIET_MS);
    expect(guard.ready).toBe(true);

    action.now = 'leave';
    update();
    expect(guard.ready).toBe(false);
    vi.advanceTimersByTime(FOOTER_QUIET_MS - 1);
    expect(guard.ready).toBe(false);
    vi.advanceTimersByTime(1);
    expect(guard.ready).toBe(true);
  });
});
