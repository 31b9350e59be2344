import type { ReactiveController, ReactiveControllerHost } from 'lit';

type Host = ReactiveControllerHost & HTMLElement;

/**
 * Keeps the keyboard and a screen reader on the screen when the control they
 * were on goes away in a redraw (the "Suivant" that closed the story, the
 * countdown panel whose button reopened it): focus then moves to what the
 * screen now shows, once that is there. Focus that the player put elsewhere,
 * or never had on the screen, is left alone.
 */
export class FocusKeeper implements ReactiveController {
  private held: Element | null = null;
  private lost = false;

  constructor(
    private readonly host: Host,
    private readonly target: () => HTMLElement | null | undefined,
  ) {
    host.addController(this);
  }

  // Only focus within this screen is ours to keep; it is looked for from the
  // tree the screen sits in, which answers whatever tree focus is in.
  hostUpdate(): void {
    const around = this.host.getRootNode() as Document | ShadowRoot;
    this.held = around.activeElement === this.host ? (this.host.shadowRoot?.activeElement ?? null) : null;
  }

  hostUpdated(): void {
    if (this.held && !this.held.isConnected) this.lost = true;
    this.held = null;
    if (!this.lost) return;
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
