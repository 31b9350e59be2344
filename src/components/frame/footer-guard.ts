import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** How long a footer button holds back taps once it is shown. */
export const FOOTER_QUIET_MS = 300;

/**
 * Keeps a screen's footer button disabled for a moment after the screen is
 * shown and after the button changes to another action, so that the second
 * tap of a quick double tap does not act again on what the first one opened.
 * The button is disabled rather than deaf, so that the tap is swallowed
 * instead of reaching what lies under it.
 */
export class FooterGuard implements ReactiveController {
  /** Whether the footer button takes taps now. */
  ready = false;
  private action: unknown;
  private seen = false;
  private shownBefore = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `actionOf` names what the footer button does now, null when there is none;
   * a new name holds taps back again. `quietWhenFirstShown: false` is for the
   * screen the app opens on: no screen came before it, so no earlier tap can land there.
   */
  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly actionOf: () => unknown,
    private readonly quietWhenFirstShown = true,
  ) {
    host.addController(this);
  }

  /** The screen is shown (again, for the one below a popped screen). */
  shown(): void {
    const first = !this.shownBefore;
    this.shownBefore = true;
    if (first && !this.quietWhenFirstShown) return;
    this.holdBack();
    this.host.requestUpdate();
  }

  hostUpdate(): void {
    const action = this.actionOf();
    if (this.seen && action === this.action) return;
    const first = !this.seen;
    this.seen = true;
    this.action = action;
    // No button, nothing to hold back: no redraw of the screen either.
    if (action === null || (first && !this.quietWhenFirstShown)) this.release();
    else this.holdBack();
  }

  hostConnected(): void {
    if (this.seen) this.holdBack();
  }

  hostDisconnected(): void {
    clearTimeout(this.timer);
  }

  private release(): void {
    clearTimeout(this.timer);
    this.ready = true;
  }

  private holdBack(): void {
    this.ready = false;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.ready = true;
      this.host.requestUpdate();
    }, FOOTER_QUIET_MS);
  }
}
