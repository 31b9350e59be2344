/*
 * Renders nothing until the offline service reports that a new version is ready, then shows the
 * offer, whose button asks that service to reload. Connecting the element registers for the report
 * and starts a check; disconnecting it ends the registration.
 */
import { consume } from '@lit/context';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';

import type { Services } from '../../ui/services';
import { servicesContext } from '../../ui/services-context';

/**
 * Offers a new version that waits, on the episode list only: taking it
 * reloads the app, which must never happen in the middle of a challenge.
 * Shown, it also asks the server whether a new version is out.
 */
@customElement('update-offer-component')
export class UpdateOfferComponent extends LitElement {
  static override styles = css`
    /* At the foot of the list, in the room left below the cards: it comes
       late, after the check, and must move nothing the player is looking at. */
    :host {
      display: block;
      margin-top: auto;
    }
    .offer {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 16px 12px 0;
      padding: 10px 12px;
      border-radius: 10px;
      background: #fde68a;
      color: #3b0764;
      box-shadow: 0 4px 14px rgb(0 0 0 / 40%);
    }
    p {
      flex: 1;
      margin: 0;
      font-weight: 700;
    }
    button {
      min-height: 44px;
      padding: 0 12px;
      border: 0;
      border-radius: 6px;
      background: #6d28d9;
      color: #fff;
      font: inherit;
      font-weight: 700;
      text-transform: uppercase;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid #3b0764;
      outline-offset: 2px;
    }
  `;

  @consume({ context: servicesContext }) services!: Services;
  /**
   * Never set back to false here: once shown, the offer stays, even if the element is taken out
   * and put back.
   */
  @state() private updateReady = false;
  private unsubscribe: (() => void) | undefined;

  override connectedCallback(): void {
    // Has to run first: the context request goes out as the element connects, and the next line
    // already reads the services it brings.
    super.connectedCallback();
    const { offline } = this.services;
    // Registered before the check is started, so that whatever the check finds has a listener.
    this.unsubscribe = offline.onUpdateReady(() => (this.updateReady = true));
    offline.checkForUpdate();
  }

  override disconnectedCallback(): void {
    // Otherwise the service would keep a callback to an element no longer on the page.
    this.unsubscribe?.();
    super.disconnectedCallback();
  }

  override render() {
    if (!this.updateReady) return nothing;
    return html`<div class="offer" role="status">
      <p>Une nouvelle version est prête</p>
      <button type="button" @click=${() => void this.services.offline.reloadOntoNewVersion()}>Mettre à jour</button>
    </div>`;
  }
}

/**
 * Lets TypeScript give this class, not a bare HTMLElement, when the tag is created or queried by
 * name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'update-offer-component': UpdateOfferComponent;
  }
}
