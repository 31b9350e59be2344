/*
 * Runs the guard on a minimal screen and a fake clock to check when the footer button takes taps.
 * Each case shows the footer in a first state, plays some taps, waits or changes, then reads
 * `ready` at once, 1 ms before the quiet time ends and at its end.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FOOTER_QUIET_MS, FooterGuard } from './footer-guard';

/** Just enough of a Lit screen: it runs its controller's update when asked, and taps land on it. */
function guardOn(action: { now: string | null }) {
  let controller: ReactiveController | undefined;
  const screen = Object.assign(new EventTarget(), {
    addController: (added: ReactiveController) => (controller = added),
    removeController: () => undefined,
    // Updates run synchronously here, so `ready` can be read right after a change. The guard's own
    // request at the end of a hold also lands here and changes nothing, as the action is the same.
    requestUpdate: () => controller?.hostUpdate?.(),
    updateComplete: Promise.resolve(true),
  }) satisfies ReactiveControllerHost;
  const guard = new FooterGuard(screen, () => action.now);
  // Connected before the first update, so the tap listeners are in place; the update that follows
  // is the one treated as the screen being shown.
  controller?.hostConnected?.();
  screen.requestUpdate();
  return {
    guard,
    /** The footer now does `id`, as the screen's next update shows. */
    becomes: (id: string | null) => {
      action.now = id;
      screen.requestUpdate();
    },
    tap: () => {
      screen.dispatchEvent(new Event('pointerdown'));
      screen.dispatchEvent(new Event('click'));
    },
  };
}

type Guarded = ReturnType<typeof guardOn>;

describe('FooterGuard', () => {
  // `Date` is faked along with the timers, so the guard's tap times and its timeout advance
  // together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each case: whether the button takes a tap at once, the footer as the screen is shown, and what happens then.
  it.each<[string, boolean, string | null, (footer: Guarded) => void]>([
    ['a screen shown with its button, under the tap that opened it', false, 'hideStory', () => undefined],
    ['a screen shown with no button', true, null, () => undefined],
    [
      'a button that appears by a timer, with no tap for a while',
      true,
      null,
      (footer) => {
        vi.advanceTimersByTime(2000);
        footer.becomes('next');
      },
    ],
    [
      'a button that appears under the tap that brought it, as the story shown again from the countdown panel',
      false,
      null,
      (footer) => {
        vi.advanceTimersByTime(2000);
        footer.tap();
        footer.becomes('hideStory');
      },
    ],
    [
      'a button that changes action under the tap that changed it',
      false,
      'hideStory',
      (footer) => {
        // Lets the hold from the showing run out first, so that just the tap can explain the new
        // one.
        vi.advanceTimersByTime(FOOTER_QUIET_MS);
        footer.tap();
        footer.becomes('next');
      },
    ],
    [
      'a button that changes action long after the last tap',
      true,
      'hideStory',
      (footer) => {
        footer.tap();
        // The gap equals the quiet time exactly, and the guard compares with a strict less-than,
        // so the tap no longer counts.
        vi.advanceTimersByTime(FOOTER_QUIET_MS);
        footer.becomes('next');
      },
    ],
    [
      'a button that changes action while it still holds back from the screen being shown',
      false,
      'hideStory',
      (footer) => {
        // With 100 ms of the first hold left, the change starts a full new one; the button is not
        // freed after those 100 ms.
        vi.advanceTimersByTime(FOOTER_QUIET_MS - 100);
        footer.becomes('next');
      },
    ],
    [
      'a button whose action keeps its id through many updates',
      true,
      'next',
      (footer) => {
        vi.advanceTimersByTime(FOOTER_QUIET_MS);
        footer.tap();
        // An unchanged id returns before the last tap is looked at, so redraws just after a tap do
        // not disable the button.
        for (let update = 0; update < 5; update += 1) footer.becomes('next');
      },
    ],
  ])('%s takes a tap at once: %s', (_, readyAtOnce, shownWith, then) => {
    const footer = guardOn({ now: shownWith });
    then(footer);
    expect(footer.guard.ready).toBe(readyAtOnce);
    vi.advanceTimersByTime(FOOTER_QUIET_MS - 1);
    // A held button must still be held here, and a ready one must not have been disabled
    // meanwhile.
    expect(footer.guard.ready).toBe(readyAtOnce);
    vi.advanceTimersByTime(1);
    expect(footer.guard.ready).toBe(true);
  });
});
