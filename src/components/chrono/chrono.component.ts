import { consume } from '@lit/context';
import { html, LitElement, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { Info, Lightbulb, Pause, Play, Volume2, VolumeX } from 'lucide';

import { TimerPipe } from '../../pipes/timer/timer.pipe';
import { onPageLeaving } from '../../platform/page-leaving';
import type { EpisodeId } from '../../providers/episodes/episode-catalogue';
import { icon } from '../../ui/icon';
import type { Services } from '../../ui/services';
import { servicesContext } from '../../ui/services-context';
import { chronoStyles } from './chrono.styles';

/** A page can end without a word (a killed renderer, a browser that dies): at most this many seconds are lost. */
const SAVE_EVERY_SECONDS = 10;

const SKIP_ADVICE = `si jamais tu n'y arrives pas, tu peux cliquer sur le bouton "Passer l'épreuve" dans le menu en haut à droite`;

/**
 * The countdown and hints band of an open challenge. The countdown belongs to
 * the episode: it is read when the panel is created and saved when it is
 * destroyed, so time runs only while some panel exists; it is also saved every
 * 10 s while it runs. Its tick re-renders this panel alone. Fires
 * `pauseChange` (detail: paused or not) so that the screen can make what the
 * pause layer covers inert.
 */
@customElement('chrono-component')
export class ChronoComponent extends LitElement {
  static override styles = chronoStyles;

  @consume({ context: servicesContext }) services!: Services;
  /** The episode whose countdown is shown. */
  @property({ attribute: false }) story!: EpisodeId;
  /** The screen's hints, in order. */
  @property({ attribute: false }) indices: string[] = [];

  @state() countdown = 0;
  @state() pause = false;
  @state() sound = false;
  @state() indicesIndex = 0;
  interval: ReturnType<typeof setInterval> | undefined;

  private readonly timer = new TimerPipe();
  /** The countdown as this panel last saved it, or read it. */
  private saved = 0;
  private stopFollowingSound: (() => void) | undefined;
  private stopSavingOnLeave: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    const { episodes, sound } = this.services;
    this.countdown = episodes.startCountdown(this.story);
    this.saved = this.countdown;
    this.startTick();
    this.sound = sound.getState();
    this.stopFollowingSound = sound.onChange((playing) => (this.sound = playing));
    // A reload, a closed tab or a discarded background tab never removes the
    // panel: save then too, and keep ticking in case the page comes back.
    this.stopSavingOnLeave = onPageLeaving(() => {
      if (this.countdown !== this.saved) this.save();
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopTick();
    this.stopFollowingSound?.();
    this.stopSavingOnLeave?.();
    this.save();
  }

  showStory(): void {
    this.dispatchEvent(new CustomEvent('clickInfo', { bubbles: true, composed: true }));
  }

  togglePause(): void {
    if (this.pause) this.startTick();
    else this.stopTick();
    this.pause = !this.pause;
    this.dispatchEvent(new CustomEvent('pauseChange', { detail: this.pause, bubbles: true, composed: true }));
  }

  toggleSound(): void {
    this.services.sound.toogleSound();
  }

  clickIndice(): void {
    if (this.indices.length === 0) {
      this.sorry(`Il n'y a pas d'indices pour cette épreuve, ${SKIP_ADVICE}`);
    } else if (this.indicesIndex >= this.indices.length) {
      this.sorry(`Tu as utilisé tout les indices pour cette épreuve, ${SKIP_ADVICE}`);
    } else {
      this.showConfirmIndice();
    }
  }

  showConfirmIndice(): void {
    void this.services.alerts.present({
      title: 'Voir un indice',
      message: `Souhaites-tu voir l'indice n°${this.indicesIndex + 1}?`,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: "Voir l'indice", handler: () => this.showIndice() },
      ],
    });
  }

  showIndice(): void {
    const k = this.indicesIndex;
    this.showHint(k);
    this.services.episodes.addIndices(this.story);
    this.indicesIndex = k + 1;
  }

  showIndiceIndex(i: number): void {
    this.showHint(i);
  }

  private showHint(i: number): void {
    void this.services.alerts.present({
      title: `Indice n°${i + 1}`,
      subTitle: this.indices[i],
      buttons: [{ text: 'Ok' }],
    });
  }

  private sorry(subTitle: string): void {
    void this.services.alerts.present({ title: 'Désolé', subTitle, buttons: [{ text: 'Ok' }] });
  }

  // The pause button goes with the pause: the keyboard carries on from "Reprendre".
  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('pause') && this.pause) this.renderRoot.querySelector<HTMLButtonElement>('.resume')?.focus();
  }

  private startTick(): void {
    this.interval = setInterval(() => {
      this.countdown -= 1;
      if (this.saved - this.countdown >= SAVE_EVERY_SECONDS) this.save();
    }, 1000);
  }

  private save(): void {
    this.services.episodes.stopCountdown(this.story, this.countdown);
    this.saved = this.countdown;
  }

  private stopTick(): void {
    clearInterval(this.interval);
    this.interval = undefined;
  }

  override render() {
    const remaining = this.indices.length - this.indicesIndex;
    const seen = Array.from({ length: this.indicesIndex }, (_, i) => i);
    return html`
      ${
        this.pause
          ? html`<div class="pause-layer">
              <button class="resume" type="button" @click=${this.togglePause}>${icon(Play)} Reprendre</button>
            </div>`
          : ''
      }
      <div class="band" ?inert=${this.pause}>
        <div class="left">
          <button type="button" aria-label="Revoir l’histoire" @click=${this.showStory}>${icon(Info)}</button>
          ${this.pause ? '' : html`<button type="button" aria-label="Pause" @click=${this.togglePause}>${icon(Pause)}</button>`}
          <button
            type="button"
            aria-label=${this.sound ? 'Couper la musique' : 'Mettre la musique'}
            @click=${this.toggleSound}
          >
            ${icon(this.sound ? VolumeX : Volume2)}
          </button>
        </div>
        <div class="right">
          ${seen.map(
            (i) =>
              html`<button
                class="seen"
                type="button"
                aria-label="Revoir l’indice ${i + 1}"
                @click=${() => this.showIndiceIndex(i)}
              >
                ${i + 1}
              </button>`,
          )}
          <button
            class="hints"
            type="button"
            aria-label="Indices, ${remaining} restant${remaining > 1 ? 's' : ''}"
            @click=${this.clickIndice}
          >
            ${icon(Lightbulb)}<span class="badge" aria-hidden="true">${remaining}</span>
          </button>
        </div>
      </div>
      <div class="countdown" role="timer" aria-label="Temps restant">${this.timer.transform(this.countdown)}</div>
    `;
  }
}
