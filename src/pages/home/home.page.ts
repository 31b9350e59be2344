/*
 * Lists the episodes as cards and opens the chosen one at the page index the episodes service
 * gives. The stored profile is read first and the episodes after it, so the cards come with the
 * player's name. Later progress arrives through the service's onChange, which asks for a new
 * render, and each card then reads its episode's data again. The imports without names are there
 * to register the custom elements used in the template.
 */
import '../../components/episode-status/episode-status.component';
import '../../components/install-offer/install-offer.component';
import '../../components/offline-ready/offline-ready.component';
import './update-offer.component';

import { css, html, LitElement } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ArrowLeft, ArrowRight } from 'lucide';

import type { EpisodeInfo } from '../../providers/episodes/episode-info';
import type { PlayerProfile } from '../../providers/user/player-profile';
import { APP_VERSION } from '../../ui/app-settings';
import { icon } from '../../ui/icon';
import type { Services } from '../../ui/services';
import { sharedStyles } from '../../ui/shared-styles';

/** The hub: greets the player and opens an episode where it was left. */
@customElement('home-page')
export class HomePage extends LitElement {
  /**
   * The shared styles come first, so that at equal specificity the rules below win over them.
   */
  static override styles = [
    sharedStyles,
    css`
      h1:focus {
        outline: none;
      }
      main.content {
        display: flex;
        flex-direction: column;
        padding: 16px 0 12px;
      }
      .greeting {
        margin: 0 16px 16px;
        /* The first name is typed freely: a long one wraps instead of running off the screen. */
        overflow-wrap: anywhere;
        font-size: 1.1rem;
      }
      .cards {
        display: flex;
      }
      .card {
        position: relative;
        width: 50%;
        margin: 0 6px;
        border-radius: 10px;
        overflow: hidden;
        background: #fff;
        color: #374151;
        box-shadow: 0 4px 14px rgb(0 0 0 / 40%);
      }
      .card img {
        display: block;
        width: 100%;
        height: 160px;
        object-fit: cover;
        object-position: top;
      }
      .card.soon img {
        filter: grayscale(0.8) brightness(0.8);
      }
      .level {
        position: absolute;
        top: 20px;
        right: 20px;
        padding: 3px 8px;
        border-radius: 10px;
        background: #3b0764;
        color: #fff;
        font-size: 0.75rem;
        font-weight: 700;
      }
      .card h2 {
        margin: 8px 10px 2px;
        font-size: 1rem;
        color: #374151;
      }
      .card .time {
        margin: 0 10px 10px;
        font-size: 0.85rem;
        color: #4b5563;
      }
      .start {
        display: flex;
        align-items: center;
        justify-content: space-between;
        width: 100%;
        min-height: 44px;
        padding: 0 10px;
        border: 0;
        background: #6d28d9;
        color: #fff;
        font-weight: 700;
        cursor: pointer;
      }
      /* Not open yet: it still answers, with its toast, but does not look like a way in. */
      .card.soon .start {
        background: #6b7280;
        color: #f3f4f6;
      }
      /* On a narrow screen the card is too narrow for the word and its arrow: the arrow goes. */
      .card {
        container-type: inline-size;
      }
      @container (max-width: 150px) {
        .start {
          justify-content: center;
        }
        .start svg {
          display: none;
        }
      }
      .version {
        padding-top: 24px;
        text-align: center;
        font-size: 0.8rem;
        opacity: 0.3;
      }
    `,
  ];

  /**
   * A plain field, not reactive state: changing it does not cause a render by itself, so it has to
   * be set before the render that should show the back button.
   */
  canGoBack = false;
  /**
   * Until the profile is in, a null first name is greeted with an empty string.
   */
  @state() user: PlayerProfile = { firstname: null };
  /**
   * Empty until the stored profile has been read; render leaves the cards out meanwhile.
   */
  @state() episodes: EpisodeInfo[] = [];
  /**
   * Ends the registration made in connectedCallback.
   */
  private stopFollowing: (() => void) | undefined;

  constructor(private readonly services: Services) {
    super();
    // With no stored profile, the one the user service holds is used. User and episodes are set in
    // the same callback, so Lit draws them in a single render.
    void services.user.getUserFromStorage().then((profile) => {
      this.user = profile ?? services.user.getUser();
      this.episodes = Object.values(services.episodes.getEpisodes());
    });
  }

  // Progress made in another tab shows on the cards at once.
  override connectedCallback(): void {
    super.connectedCallback();
    // Progress lives in the service, not in this element's state, so Lit cannot see it change: the
    // render has to be asked for.
    this.stopFollowing = this.services.episodes.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    // Without this the service would go on calling a page that is gone, and each return to the
    // document would add one more listener.
    this.stopFollowing?.();
    super.disconnectedCallback();
  }

  /** A screen reader announces the list by its title: focus goes to its heading. */
  screenActive(): void {
    // The heading is in the header, always in view: not scrolling to it spares laying the screen out there and then.
    this.shadowRoot?.querySelector('h1')?.focus({ preventScroll: true });
  }

  /**
   * Whether an episode opens depends on its index and its pages, not on its disabled flag, which
   * only changes how the card looks.
   */
  goToEpisode(episode: EpisodeInfo): void {
    const { episodes, nav } = this.services;
    const index = episodes.getMaxPage(episode.id);
    const pages = episode.pages;
    // Compared with null because 0 is a valid index, that of the first page. A null index or an
    // empty page list leads to the toast.
    if (index !== null && pages.length > 0) {
      // The page list is handed over before the navigation, so the service already has it when the
      // episode's page opens.
      episodes.setPages(episode.id, pages);
      // An index of 2, for instance, makes the third entry's page the new root.
      void nav.setRoot(pages[index].page);
    } else {
      void this.presentToast("L'épisode n'est pas encore disponible");
    }
  }

  presentToast(text: string): Promise<void> {
    return this.services.toasts.present({ message: text, duration: 3000, position: 'middle' });
  }

  override render() {
    return html`
      <header class="purple">
        ${
          this.canGoBack
            ? html`<button
                class="header-button"
                type="button"
                aria-label="Retour"
                @click=${() => this.services.nav.pop()}
              >
                ${icon(ArrowLeft)}
              </button>`
            : ''
        }
        <h1 tabindex="-1">Les épisodes</h1>
      </header>
      <main class="content">
        <p class="greeting">Hello <b>${this.user.firstname ?? ''}</b>, selectionne un épisode :</p>
        <offline-ready-component></offline-ready-component>
        ${
          this.episodes.length > 0
            ? html`<div class="cards">${this.episodes.map((episode, i) => this.renderCard(episode, i))}</div>`
            : ''
        }
        <install-offer-component></install-offer-component>
        <update-offer-component></update-offer-component>
        <p class="version">Version ${APP_VERSION}. Fait avec soin par l’équipe Moonlatch.</p>
      </main>
    `;
  }

  /**
   * Positions count from 0 and the fade classes from 1: the first card gets fadeIn1, the second
   * fadeIn2.
   */
  private renderCard(episode: EpisodeInfo, position: number) {
    // The progress is copied into a new object at each render because Lit passes a property on
    // only when its value is not the same as last time: the same object, changed in place, would
    // leave the status component with its old display.
    return html`<article class="card fadeIn${position + 1} ${episode.disabled ? 'soon' : ''}">
      <img src=${episode.picture} alt="" />
      <span class="level">${episode.level}</span>
      <h2>${episode.title}</h2>
      <p class="time">${episode.time}</p>
      <button
        class="start"
        type="button"
        aria-label="Commencer ${episode.title}"
        @click=${() => this.goToEpisode(episode)}
      >
        Commencer ${icon(ArrowRight, 20)}
      </button>
      <episode-status-component
        .progress=${{ ...this.services.episodes.getData(episode.id) }}
        ?soon=${episode.disabled}
      ></episode-status-component>
    </article>`;
  }
}
