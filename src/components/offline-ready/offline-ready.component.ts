import { consume } from '@lit/context';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { CircleCheck } from 'lucide';

import type { OfflineReady } from '../../platform/offline-cache';
import { icon } from '../../ui/icon';
import type { Services } from '../../ui/services';
import { servicesContext } from '../../ui/services-context';

/**
 * Says once, when the service worker has just taken in every file, that the
 * game plays offline; later it is a quiet line. Nothing shows while the first
 * visit still downloads. Tells too when the browser would not keep the storage.
 */
@customElement('offline-ready-component')
export class OfflineReadyComponent extends LitElement {
  static override styles = css`
    :host {
      display: block;
      margin: -8px 16px 14px;
      font-size: 0.85rem;
      color: rgb(255 255 255 / 80%);
    }
    p {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 0;
    }
    .refused {
      margin-top: 4px;
      color: #fde68a;
    }
  `;

  @consume({ context: servicesContext }) services!: Services;
  @state() private ready: OfflineReady | undefined;
  private stopListening: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopListening = this.services.offline.onOfflineReady((ready) => (this.ready = ready));
  }

  override disconnectedCallback(): void {
    this.stopListening?.();
    super.disconnectedCallback();
  }

  override render() {
    // The region is there from the start: a region added with its text is not read out.
    const lines = this.renderLines();
    return html`<div role="status">${this.ready?.fresh ? lines : nothing}</div>
      ${this.ready && !this.ready.fresh ? lines : nothing}`;
  }

  private renderLines() {
    if (!this.ready) return nothing;
    return html`<p>${icon(CircleCheck, 16)} Prêt à jouer hors ligne</p>
      ${
        this.ready.storage === 'refused'
          ? html`<p class="refused">Ton navigateur pourra effacer le jeu s’il manque de place sur le téléphone.</p>`
          : nothing
      }`;
  }
}
