import { consume } from '@lit/context';
import { css, html, LitElement, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Download, Share, SquarePlus, X } from 'lucide';

import { type InstallPrompt, sharedInstallPrompt } from '../../platform/install-prompt';
import { StoredFlag } from '../../platform/stored-flag';
import { icon } from '../../ui/icon';
import type { Services } from '../../ui/services';
import { servicesContext } from '../../ui/services-context';
import { type InstallOffer, installOffer } from './install-offer';

/**
 * A discreet offer to install the game: the browser's prompt behind a button
 * where there is one, the two taps to make on an iPhone otherwise (until the
 * player closes that hint for good), nothing once installed.
 */
// Listening starts as this module loads, with the episode list's code: the
// first screen's download has no room for it. An offer made before then is
// missed for this visit; the browser's own menu still installs the game.
const chromePrompt = sharedInstallPrompt();

@customElement('install-offer-component')
export class InstallOfferComponent extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      justify-content: center;
      margin: 20px 16px 0;
    }
    .install {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 0 16px;
      border: 1px solid rgb(255 255 255 / 55%);
      border-radius: 22px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-size: 0.9rem;
      cursor: pointer;
    }
    .hint {
      display: flex;
      align-items: flex-start;
      gap: 8px;
      max-width: 420px;
      padding: 10px 6px 10px 14px;
      border-radius: 12px;
      background: rgb(255 255 255 / 12%);
      font-size: 0.9rem;
      line-height: 1.45;
    }
    .hint p {
      margin: 0;
    }
    /* A picture stays with the words it stands for, and the stop with both. */
    .unbroken {
      white-space: nowrap;
    }
    .hint .icon {
      vertical-align: -3px;
    }
    .close {
      flex: none;
      display: grid;
      place-items: center;
      width: 44px;
      height: 44px;
      margin: -8px 0;
      border: 0;
      background: transparent;
      color: #fff;
      cursor: pointer;
    }
  `;

  @consume({ context: servicesContext }) services!: Services;
  @state() private offer: InstallOffer = 'none';
  /** The iPhone hint waits for the stored answer, so that a closed hint never flashes. */
  @state() private hintClosed = true;
  /** Chrome's kept install prompt. */
  prompt: InstallPrompt = chromePrompt;
  /** Whether the iPhone hint was closed for good. */
  hintClosedFlag?: StoredFlag;
  private unsubscribe?: () => void;

  override connectedCallback(): void {
    super.connectedCallback();
    this.hintClosedFlag ??= new StoredFlag(this.services.store, 'installHint');
    this.offer = installOffer(this.prompt);
    this.unsubscribe = this.prompt.onChange(() => (this.offer = installOffer(this.prompt)));
    void this.hintClosedFlag.read().then((closed) => (this.hintClosed = closed));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unsubscribe?.();
  }

  install(): Promise<boolean> {
    return this.prompt.prompt();
  }

  closeHint(): void {
    this.hintClosed = true;
    this.hintClosedFlag?.set();
  }

  override render() {
    if (this.offer === 'prompt') {
      return html`<button class="install" type="button" @click=${this.install}>
        ${icon(Download, 18)} Installer Moonlatch
      </button>`;
    }
    if (this.offer === 'ios-hint' && !this.hintClosed) {
      return html`<aside class="hint" aria-label="Installer Moonlatch">
        <p>
          Pour installer Moonlatch, touche <span class="unbroken">«&nbsp;Partager&nbsp;» ${icon(Share, 18)},</span> puis
          «&nbsp;Sur l’écran <span class="unbroken">d’accueil&nbsp;» ${icon(SquarePlus, 18)}.</span>
        </p>
        <button class="close" type="button" aria-label="Fermer l’astuce" @click=${this.closeHint}>
          ${icon(X, 20)}
        </button>
      </aside>`;
    }
    return nothing;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'install-offer-component': InstallOfferComponent;
  }
}
