/*
 * Ends the episode in two views of one page: a letter first, then a summary with the time, the
 * hints and the skips. The constructor reads the episode's progress, works out the time and
 * records the finish, so the episode counts as finished even if the player leaves during the
 * letter. The showStory flag chooses both the content and the footer button. From the summary the
 * player returns home, shares the result or starts again.
 */
import '../../../components/share-result/share-result.component';

import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Ribbon } from 'lucide';

import { EpisodePage, type FooterAction } from '../../../components/frame/episode-page';
import { TimerPipe } from '../../../pipes/timer/timer.pipe';
import type { EpisodeProgress } from '../../../providers/episodes/episode-progress';
import type { PlayerProfile } from '../../../providers/user/player-profile';
import { icon } from '../../../ui/icon';
import type { Services } from '../../../ui/services';

/** Axel's letter, then the summary; creating it marks the episode finished. */
@customElement('axel-final-page')
export class AxelFinalPage extends EpisodePage {
  /**
   * The photos are absolutely positioned so that they can overlap, which takes them out of the
   * flow; the fixed height of their container keeps room for them.
   */
  static override styles = [
    EpisodePage.styles,
    css`
      /* The first name is typed freely: a long one wraps instead of running off the screen. */
      .scroll {
        overflow-wrap: anywhere;
      }
      .photos {
        position: relative;
        height: 300px;
        margin-top: 12px;
      }
      .photos .picture {
        position: absolute;
        margin: 0;
      }
      .photos .picture.left {
        right: 0;
        top: 0;
      }
      .photos .picture.right {
        left: 4%;
        top: 110px;
      }
      .summary {
        display: flex;
        flex-direction: column;
        align-items: center;
        padding: 28px 20px;
        text-align: center;
        line-height: 1.5;
      }
      .summary .ribbon {
        color: #fbbf24;
      }
      .time {
        margin: 6px 0 14px;
        font-size: 2.6rem;
        font-weight: 700;
        font-variant-numeric: tabular-nums;
      }
      .restart {
        margin-top: 24px;
        min-height: 44px;
        padding: 0 12px;
        border: 0;
        background: transparent;
        color: #c4b5fd;
        font-weight: 700;
        cursor: pointer;
      }
    `,
  ];

  readonly pageTitle = 'Axel est retrouvé !';
  /**
   * Goes from true to false once and never back on this page; as reactive state, the change
   * renders the summary.
   */
  @state() showStory = true;
  readonly axelData: EpisodeProgress;
  /** Time taken, in seconds, worked out once: the screen it replaces has saved its countdown by then. */
  readonly time: number;
  readonly user: PlayerProfile;
  private readonly timer = new TimerPipe();

  /**
   * The base constructor comes first because this.episode is needed from the next lines on.
   */
  constructor(services: Services) {
    super(services, 'AxelFinalPage');
    const { episodes, user } = services;
    // Assigned once and read again at each render: a skip made on the summary shows up because
    // this object's counts change in place.
    this.axelData = episodes.getData(this.episode);
    // Duration less the seconds left. An overrun has a negative countdown and so adds to the time:
    // 1800 − (−120) = 1920 s.
    this.time = this.axelData.duration - episodes.startCountdown(this.episode);
    episodes.setFinished(this.episode);
    this.user = user.getUser();
  }

  hideStory(): void {
    this.showStory = false;
  }

  /**
   * The progress is reset before the story page is requested, so that the page starts from step 0
   * and a full countdown.
   */
  restart(): void {
    this.services.episodes.restart(this.episode);
    void this.services.nav.setRoot('AxelStoryPage');
  }

  /**
   * No screen follows in the episode, so going on means returning to the home page.
   */
  override next(): void {
    void this.services.nav.setRoot('HomePage');
  }

  /**
   * A player without a first name gets an empty string, so the word "undefined" cannot appear in
   * the greeting.
   */
  protected renderContent() {
    const name = this.user.firstname ?? '';
    return this.showStory ? this.renderLetter(name) : this.renderSummary(name);
  }

  /**
   * Tests the same flag as renderContent, so the button fits the view on screen: the letter's
   * leads to the summary, the summary's leaves the episode.
   */
  protected footerAction(): FooterAction {
    return this.showStory
      ? { id: 'hideStory', label: 'Suivant', run: this.hideStory }
      : { id: 'next', label: 'Revenir aux épisodes', run: this.next };
  }

  private renderLetter(name: string) {
    return html`<div class="story fadeIn">
      <p>Bravo ${name}&nbsp;! Tu es le seul ou la seule assez malin pour déchiffrer mon dernier code.</p>
      <p>
        Ne t’inquiète pas pour moi, je vais très bien. Grâce à un petit investissement fait il y a quelques années, je
        suis parti vivre une nouvelle vie au soleil.
      </p>
      <p>
        Je t’envoie quelques photos de mon nouveau bureau et de ma nouvelle maison. Viens me voir quand tu veux&nbsp;!
      </p>
      <div class="photos">
        ${this.picture('assets/axel/axel_maison.png', 'La nouvelle maison d’Axel au soleil', 70, 'left')}
        ${this.picture('assets/axel/axel_bureau.png', 'Le nouveau bureau d’Axel', 70, 'right')}
      </div>
    </div>`;
  }

  /**
   * The time is formatted here for reading, while the share component receives the plain seconds.
   * The hint and skip counts are read from the progress at each render and not stored beforehand.
   */
  private renderSummary(name: string) {
    return html`<div class="summary">
      <span class="ribbon">${icon(Ribbon, 72)}</span>
      <p>Bravo <b>${name}</b>, tu as réussi l'épisode en :</p>
      <p class="time">${this.timer.transform(this.time)} !</p>
      <p>
        <i
          >Tu as utilisé <b>${this.axelData.indices}</b> indices et tu as passé <b>${this.axelData.pass}</b> épreuves</i
        >
      </p>
      <share-result-component .time=${this.time} .indices=${this.axelData.indices}></share-result-component>
      <button class="restart" type="button" @click=${this.restart}>Recommencer l'épreuve</button>
    </div>`;
  }
}
