import { consume } from '@lit/context';
import { css, html, LitElement } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';

import type { PageEntry } from '../../providers/episodes/page-entry';
import type { Services } from '../../ui/services';
import { servicesContext } from '../../ui/services-context';

/** Pixels per item in the strip: the 42 px item and the gap after it. */
const ITEM_PITCH = 47;

/**
 * The numbered strip of an episode screen: one badge per screen of the
 * sequence, those up to `max` reached; a tap on a reached badge reopens that screen.
 */
@customElement('breadcrumb-component')
export class BreadcrumbComponent extends LitElement {
  static override styles = css`
    :host {
      display: block;
      flex: none;
    }
    .scroll {
      display: flex;
      align-items: center;
      gap: 5px;
      height: 46px;
      overflow-x: auto;
      overflow-y: hidden;
      scrollbar-width: none;
    }
    .scroll::-webkit-scrollbar {
      display: none;
    }
    .line {
      flex: none;
      width: 12px;
      height: 3px;
      background: rgb(255 255 255 / 45%);
    }
    .lead {
      width: 13px;
    }
    .item {
      display: flex;
      flex: none;
      align-items: center;
      width: 42px;
    }
    button {
      flex: none;
      width: 30px;
      height: 30px;
      padding: 0;
      border: 2px solid transparent;
      border-radius: 50%;
      background: rgb(255 255 255 / 18%);
      color: #fff;
      font: inherit;
      font-size: 0.85rem;
      font-weight: 700;
      cursor: pointer;
    }
    button.reached {
      border-color: #fff;
    }
    button.current {
      background: #c084fc;
      color: #1e1b4b;
    }
    button:disabled {
      cursor: default;
      color: rgb(255 255 255 / 55%);
    }
    /* High contrast: reached badges outlined, the current one filled, the others dashed and grey. */
    @media (forced-colors: active) {
      button {
        forced-color-adjust: none;
        border: 2px dashed GrayText;
        background: Canvas;
        color: GrayText;
      }
      button.reached {
        border-style: solid;
        border-color: ButtonText;
        color: ButtonText;
      }
      button.current {
        border-color: Highlight;
        background: Highlight;
        color: HighlightText;
      }
      .line {
        background: CanvasText;
      }
    }
  `;

  @consume({ context: servicesContext }) services!: Services;
  /** The screen's index in its sequence. */
  @property({ type: Number }) current = 0;
  /** The furthest screen reached, as it stood when the screen was recorded. */
  @property({ attribute: false }) max = 0;
  /** The episode's sequence. */
  @property({ attribute: false }) pages: PageEntry[] = [];

  @query('.scroll') private scroller!: HTMLElement;

  private centring: ReturnType<typeof setTimeout> | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    // The strip's own width: on a wide screen the game is a column narrower than the window.
    this.centring = setTimeout(() => {
      if (this.scroller)
        this.scroller.scrollLeft = ITEM_PITCH * this.current - (this.scroller.clientWidth || window.innerWidth) / 2;
    }, 100);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.centring);
  }

  goTo(index: number): void {
    if (index > this.max) return;
    void this.services.nav.setRoot(this.pages[index].page);
  }

  override render() {
    return html`<nav class="scroll" aria-label="Progression">
      <span class="line lead"></span>
      ${this.pages.map(
        (_, i) =>
          html`<span class="item">
            <button
              type="button"
              class="${i <= this.max ? 'reached' : ''} ${i === this.current ? 'current' : ''}"
              aria-label="Écran ${i}"
              aria-current=${i === this.current ? 'page' : 'false'}
              ?disabled=${i > this.max}
              @click=${() => this.goTo(i)}
            >
              ${i}</button
            ><span class="line"></span>
          </span>`,
      )}
    </nav>`;
  }
}
