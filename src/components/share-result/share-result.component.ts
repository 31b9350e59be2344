import { consume } from '@lit/context';
import { css, html, LitElement } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { Share2 } from 'lucide';

import { ResultSharer } from '../../platform/result-sharer';
import { icon } from '../../ui/icon';
import type { Services } from '../../ui/services';
import { servicesContext } from '../../ui/services-context';
import { shareText } from './share-text';

const TOAST_MS = 3000;

/** « Partager mon temps »: the time taken and the hints used, with the game's address. */
@customElement('share-result-component')
export class ShareResultComponent extends LitElement {
  static override styles = css`
    button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 0 18px;
      border: 2px solid #c4b5fd;
      border-radius: 22px;
      background: rgb(109 40 217 / 35%);
      color: #fff;
      font: inherit;
      font-weight: 700;
      text-transform: uppercase;
      cursor: pointer;
    }
    button:disabled {
      opacity: 0.6;
    }
  `;

  @consume({ context: servicesContext }) services!: Services;
  /** The time taken, in seconds. */
  @property({ type: Number }) time = 0;
  /** The hints used. */
  @property({ type: Number }) indices = 0;
  /** Only the ending uses it, so it loads with the ending rather than with the first screen. */
  sharer = new ResultSharer();
  /** A share sheet is open: a second tap would only be refused by the browser. */
  @state() private sharing = false;

  async share(): Promise<void> {
    this.sharing = true;
    // The game's own address, without the query of this visit.
    const address = new URL('.', location.href).href;
    const outcome = await this.sharer.share(shareText(this.time, this.indices), address);
    this.sharing = false;
    if (outcome === 'copied') this.toast('Texte copié\u00a0: colle-le où tu veux\u00a0!');
    if (outcome === 'failed') this.toast('Impossible de partager depuis ce navigateur.');
  }

  private toast(message: string): void {
    void this.services.toasts.present({ message, duration: TOAST_MS, position: 'bottom' });
  }

  override render() {
    return html`<button type="button" ?disabled=${this.sharing} @click=${this.share}>
      ${icon(Share2, 20)} Partager mon temps
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'share-result-component': ShareResultComponent;
  }
}
