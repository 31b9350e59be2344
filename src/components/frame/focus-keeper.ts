import type { ReactiveController, ReactiveControllerHost } from 'lit';

import { afterNextPaint } from '../../platform/main-thread';

type Host = ReactiveControllerHost & HTMLElement;

/**
 * Keeps the keyboard and a screen reader on the screen when the control they
 * were on goes away in a redraw (the "Suivant" that closed the story, the
 * countdown panel whose button reopened it): focus then moves to what the
 * screen now shows, once that is there. Focus that the player put elsewhere,
 * or never had on the screen, is left alone. Focus moves once the frame with
 * the redraw has painted: focusing at once would lay out what the redraw just
 * drew inside its own task, which on a slow phone made it far too long.
 */
export class FocusKeeper implements ReactiveController {
  private held: Element | null = null;
  private lost = false;
  private moving = false;

  constructor(
    private readonly host: Host,
    private readonly target: () => HTMLElement | null | undefined,
    private readonly afterPaint: () => Promise<void> = () => afterNextPaint(),
  ) {
    host.addController(this);
  }

  // Only focus within this screen is ours to keep; it is looked for from the
  // tree the screen sits in, which answers whatever tree focus is in.
  hostUpdate(): void {
    const around = this.host.getRootNode() as Document | ShadowRoot;
    this.held = around.activeElement === this.host ? (this.host.shadowRoot?.activeElement ?? null) : null;
  }

  /**
   * Takes focus off a control of the screen that the coming redraw removes,
   * while the page is still laid out: Chromium lays the page out again when
   * the focused element leaves it, which after the redraw means laying out
   * all it just drew inside the redraw's own task. Focus then moves as for a
   * control that went.
   */
  letGo(control: Element | null | undefined): void {
    if (!control || this.host.shadowRoot?.activeElement !== control) return;
    (control as HTMLElement).blur();
    this.lost = true;
  }

  hostUpdated(): void {
    if (this.held && !this.held.isConnected) this.lost = true;
    this.held = null;
    if (!this.lost || this.moving) return;
    this.moving = true;
    void this.afterPaint().then(() => {
      this.moving = false;
      this.moveFocus();
    });
  }

  private moveFocus(): void {
    if (!this.lost || !this.host.isConnected) return;
    const active = document.activeElement;
    if (active && active !== document.body) {
      this.lost = false;
      return;
    }
    const target = this.target();
    if (!target) return;
    target.focus();
    this.lost = false;
  }
}
