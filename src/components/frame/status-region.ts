import { html, type ReactiveControllerHost, type TemplateResult } from 'lit';

const NBSP = '\u00a0';

/**
 * The one polite live region of a screen: a screen reader reads its text out
 * each time it changes. A sentence said again (a second wrong code in a row)
 * gets a trailing no-break space, or loses it, so that its text still changes
 * and it is read again.
 */
export class StatusRegion {
  private text = '';

  constructor(private readonly host: ReactiveControllerHost) {}

  say(text: string): void {
    if (text === this.text) this.text = `${text}${NBSP}`;
    else this.text = text;
    this.host.requestUpdate();
  }

  /** Rendered from the screen's creation on: a region added with its text is not read. */
  render(): TemplateResult {
    return html`<p class="visually-hidden" role="status">${this.text}</p>`;
  }
}
