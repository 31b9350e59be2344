import { consume } from '@lit/context';
import { html, LitElement } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { Ellipsis } from 'lucide';

import type { EpisodeId } from '../../providers/episodes/episode-catalogue';
import { headerButtonStyles } from '../../ui/fragment-styles';
import { icon } from '../../ui/icon';
import type { Services } from '../../ui/services';
import { servicesContext } from '../../ui/services-context';
import { OptionsPopoverPage } from './options-popover.page';

declare global {
  interface GlobalEventHandlersEventMap {
    /** The player skips the challenge: the screen counts it and ends its challenge. */
    skip: CustomEvent<void>;
  }
}

/**
 * The options button of an episode screen's header. Fires `skip` when the
 * menu closes with a skip, which the screen's session counts; answers the app-wide "quit" while its screen lives.
 */
@customElement('options-component')
export class OptionsComponent extends LitElement {
  static override styles = headerButtonStyles;

  @consume({ context: servicesContext }) services!: Services;
  /** The episode of the screen whose header holds the button. */
  @property({ attribute: false }) episode!: EpisodeId;
  private readonly onQuit = () => this.quit();

  override connectedCallback(): void {
    super.connectedCallback();
    this.services.events.subscribe('quit', this.onQuit);
  }

  /** Whether the phone bridge is there: the platform is ready by the time an episode screen exists. */
  get available(): boolean {
    return this.services.utils.hasPhoneBridge;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.services.events.unsubscribe('quit', this.onQuit);
  }

  async presentPopover(event: MouseEvent): Promise<void> {
    const result = await this.services.popovers.present({
      event: event.detail === 0 ? this.underButton() : event,
      content: (handle) => new OptionsPopoverPage(this.services, handle, this.episode),
    });
    if (result === 'cheat') this.dispatchEvent(new CustomEvent('skip', { bubbles: true, composed: true }));
  }

  /** A key press has no position: the menu opens below the button, as under a finger. */
  private underButton(): { clientX: number; clientY: number; detail: number } {
    const box = this.renderRoot.querySelector('button')?.getBoundingClientRect();
    return { clientX: box?.right ?? 0, clientY: box?.bottom ?? 0, detail: 0 };
  }

  quit(): void {
    if (this.available) this.services.bridge.orientation.lockPortrait();
    void this.services.nav.setRoot('HomePage');
  }

  override render() {
    return html`<button
      class="header-button"
      type="button"
      aria-label="Options"
      aria-haspopup="menu"
      @click=${this.presentPopover}
    >
      ${icon(Ellipsis)}
    </button>`;
  }
}
