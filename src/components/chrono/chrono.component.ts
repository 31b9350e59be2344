import { consume } from '@lit/context';
import { html, LitElement, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { Info, Lightbulb, Pause, Play, Volume2, VolumeX } from 'lucide';

import { TimerPipe } from '../../pipes/timer/timer.pipe';
import { icon } from '../../ui/icon';
import type { Services } from '../../ui/services';
import { servicesContext } from '../../ui/services-context';
import type { RunningCountdown } from '../frame/running-countdown';
import { chronoStyles } from './chrono.styles';
import { countdownLabel, minuteAnnouncement } from './countdown-speech';

declare global {
  interface GlobalEventHandlersEventMap {
    /** A hint was revealed: the episode counts one. */
    hint: CustomEvent<void>;
    /** The panel was paused (detail true) or goes on (false). */
    pausechange: CustomEvent<boolean>;
  }
}

const SKIP_ADVICE = `si jamais tu n'y arrives pas, tu peux cliquer sur le bouton "Passer l'épreuve" dans le menu en haut à droite`;

/**
 * The countdown and hints band of an open challenge. The countdown belongs to
 * the episode and is handed in running (the screen's session reads and saves
 * it); its tick re-renders this panel alone. Fires `hint` for each hint
 * revealed and `pausechange` (detail: paused or not), so that the session
 * stops or restarts the tick and the screen makes what the pause layer covers inert,
 * and `announce` (detail: the text) at the last minute marks, for the screen's status region.
 */
@customElement('chrono-component')
export class ChronoComponent extends LitElement {
  static override styles = chronoStyles;

  @consume({ context: servicesContext }) services!: Services;
  /** The episode's countdown, running. */
  @property({ attribute: false }) countdown!: RunningCountdown;
  /** The screen's hints, in order. */
  @property({ attribute: false }) indices: string[] = [];

  @state() pause = false;
  @state() sound = false;
  @state() indicesIndex = 0;

  private readonly timer = new TimerPipe();
  private stopFollowingSound: (() => void) | undefined;
  private stopFollowingTicks: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    const { sound } = this.services;
    this.stopFollowingTicks = this.countdown.listen(() => this.tick());
    this.sound = sound.getState();
    this.stopFollowingSound = sound.onChange((playing) => (this.sound = playing));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopFollowingTicks?.();
    this.stopFollowingSound?.();
  }

  showStory(): void {
    this.dispatchEvent(new CustomEvent('clickInfo', { bubbles: true, composed: true }));
  }

  togglePause(): void {
    this.pause = !this.pause;
    this.dispatchEvent(new CustomEvent('pausechange', { detail: this.pause, bubbles: true, composed: true }));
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
    this.dispatchEvent(new CustomEvent('hint', { bubbles: true, composed: true }));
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

  private tick(): void {
    this.requestUpdate();
    const text = minuteAnnouncement(this.countdown.value);
    if (text) this.dispatchEvent(new CustomEvent('announce', { detail: text, bubbles: true, composed: true }));
  }

  // The pause button goes with the pause: the keyboard carries on from "Reprendre".
  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('pause') && this.pause) this.renderRoot.querySelector<HTMLButtonElement>('.resume')?.focus();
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
      <div class="band">
        <div class="left" ?inert=${this.pause}>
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
        ${this.renderCountdown()}
        <div class="right" ?inert=${this.pause}>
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
    `;
  }

  // Its name carries the time, read when a screen reader reaches it: a timer is never read out each second.
  private renderCountdown() {
    const label = countdownLabel(this.countdown.value);
    const time = this.timer.transform(this.countdown.value);
    return html`<div class="countdown" role="timer" aria-label=${label}>${time}</div>`;
  }
}
