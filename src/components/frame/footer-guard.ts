import type { ReactiveController, ReactiveControllerHost } from 'lit';

import { DOUBLE_TAP_MS } from '../../platform/double-tap';

/** How long a footer button holds back taps once it comes under a finger. */
export const FOOTER_QUIET_MS = DOUBLE_TAP_MS;

/**
 * Keeps a screen's footer button disabled for a moment where the second tap
 * of a quick double tap could land on it and act again on what the first one
 * brought: when the screen is shown (the tap that opened it came just before),
 * and when the button appears or changes action right after a tap on the
 * screen. A button that comes by a timer, with no tap just before, takes the
 * first tap at once. The button is disabled rather than deaf, so that the tap
 * is swallowed instead of reaching what lies under it.
 */
export class FooterGuard implements ReactiveController {
  /** Whether the footer button takes taps now. */
  ready = false;
  /** The id of what the footer button does, null while there is none. */
  private action: string | null = null;
  private seen = false;
  private lastTap = -Infinity;
  private heldUntil = -Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onTap = () => (this.lastTap = Date.now());

  /** `actionOf` gives the id of what the footer button does now, null when there is none. */
  constructor(
    private readonly host: ReactiveControllerHost & EventTarget,
    private readonly actionOf: () => string | null,
  ) {
    host.addController(this);
  }

  hostUpdate(): void {
    const action = this.actionOf();
    if (this.seen && action === this.action) return;
    const shown = !this.seen;
    this.seen = true;
    this.action = action;
    const now = Date.now();
    const underFinger = shown || now - this.lastTap < FOOTER_QUIET_MS || now < this.heldUntil;
    // No button, nothing to hold back: no redraw of the screen either.
    if (action === null || !underFinger) this.release();
    else this.holdBack();
  }

  hostConnected(): void {
    // Capture: the tap is noted before the button it lands on changes the footer.
    this.host.addEventListener('pointerdown', this.onTap, true);
    this.host.addEventListener('click', this.onTap, true);
    if (this.seen && this.action !== null) this.holdBack();
  }

  hostDisconnected(): void {
    this.host.removeEventListener('pointerdown', this.onTap, true);
    this.host.removeEventListener('click', this.onTap, true);
    clearTimeout(this.timer);
  }

  private release(): void {
    clearTimeout(this.timer);
    this.heldUntil = -Infinity;
    this.ready = true;
  }

  private holdBack(): void {
    this.ready = false;
    clearTimeout(this.timer);
    this.heldUntil = Date.now() + FOOTER_QUIET_MS;
    this.timer = setTimeout(() => {
      this.ready = true;
      this.heldUntil = -Infinity;
      this.host.requestUpdate();
    }, FOOTER_QUIET_MS);
  }
}
