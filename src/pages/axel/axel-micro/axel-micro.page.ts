/*
 * Turns sound meter readings into a ten-bar gauge and completes the challenge once the highest
 * level reached is 10. Readings arrive through the sensor declared on the page, and onReading
 * converts each one to a level and stores both the current level and the peak. Rendering derives
 * the look of every bar from those two numbers, so changing either redraws the gauge. Without the
 * phone bridge, the same two fields are filled with fixed values and the challenge completes
 * straight away.
 */
import '../../../components/permission-notice/permission-notice.component';

import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';

import { ChallengePage } from '../../../components/frame/challenge-page';
import type { Subscription } from '../../../platform/bridge-services';
import type { Services } from '../../../ui/services';
import { microStatus } from './micro-status';

export type BarLook = 'current' | 'old' | 'unlit';

/** Gauge level of a reading: the whole part of dB / 10 + 2, so 80 dB reaches the top bar. */
export function levelOf(decibels: number): number {
  // Truncation means a bar is gained only at a full 10 dB step: 79 dB gives 9.9 and so level 9,
  // while 95 dB gives 11.5 and so level 11, above the ten bars. Callers that show the number have
  // to cap it themselves.
  return Math.trunc(decibels / 10 + 2);
}

/** Look of bar `i` (1 to 10) for the current level and the highest one reached. */
export function barLook(i: number, volume: number, max: number): BarLook {
  // The current level is tested first because the peak is at least as high, so the other order
  // would paint every lit bar as old. With volume 4 and max 7, bars 1 to 4 are current, 5 to 7 old
  // and 8 to 10 unlit.
  if (volume >= i) return 'current';
  if (max >= i) return 'old';
  return 'unlit';
}

/**
 * Highest first, because the gauge is a flex column and its first child is drawn at the top.
 */
const BARS = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1];

/** A hidden microphone, destroyed by a noise loud enough to reach the top bar. */
@customElement('axel-micro-page')
export class AxelMicroPage extends ChallengePage {
  static override styles = [
    ChallengePage.styles,
    css`
      .challenge {
        align-items: center;
      }
      .gauge {
        flex: 1;
        display: flex;
        flex-direction: column;
        gap: 5px;
        width: 112px;
        min-height: 260px;
        margin: 10px 0 14px;
        padding: 8px;
        border: 3px solid #a855f7;
        border-radius: 14px;
        background: rgb(0 0 0 / 25%);
        box-shadow: 0 0 16px rgb(168 85 247 / 35%);
      }
      .bar {
        flex: 1;
        border-radius: 5px;
        transition: background-color 0.1s linear;
      }
      .bar.base {
        flex: 2;
        display: grid;
        place-items: center;
        font-weight: 800;
        font-size: 1.4rem;
        color: #fff;
      }
      .current {
        background: #d946ef;
        box-shadow: 0 0 8px rgb(217 70 239 / 70%);
      }
      .old {
        background: #6b21a8;
      }
      .unlit {
        background: #4b5563;
      }
    `,
  ];

  readonly pageTitle = 'Micro';
  @state() volume = 0;
  @state() volume_max = 0;
  protected override readonly sensor = this.sensorFor({
    start: (fail) => this.services.bridge.meter.start((decibels) => this.onReading(decibels), fail),
    withoutBridge: () => {
      // Peak 10 with volume 4 draws a finished gauge: bars 1 to 4 current, 5 to 10 old.
      this.volume_max = 10;
      this.volume = 4;
      this.showNext();
    },
    // Both outcomes of the deletion are handled here, so a failure ends as a console warning and
    // never as an unhandled rejection.
    release: () =>
      void this.services.bridge.meter.delete().then(
        () => console.info('meter: deleted'),
        (error: unknown) => console.warn('meter: delete failed', error),
      ),
  });

  constructor(services: Services) {
    super(services, 'AxelMicroPage');
    this.indices = ['Essaye de chanter', 'Si tu ne chantes pas assez fort, souffle !'];
  }

  /** Whether the phone bridge is there. */
  get available(): boolean {
    return this.sensor.available;
  }

  /** The subscription to the sound level meter's readings, while one runs. */
  get subscription(): Subscription | null {
    return this.sensor.handle;
  }

  onReading(decibels: number): void {
    const level = levelOf(decibels);
    this.volume = level;
    // Strictly greater, so a steady or falling noise stays silent. Readings of 50, 62 and 58 dB
    // give levels 7, 8 and 7: the first two play the sound and are announced, the third only moves
    // the current bars.
    if (level > this.volume_max) {
      this.volume_max = level;
      this.services.sound.playSound('press');
      this.say(microStatus(level));
    }
    // Tests the peak, which this method never lowers, after it has been updated by the same
    // reading.
    if (this.volume_max >= 10) this.showNext();
  }

  protected renderStory() {
    return html`
      <p>En fouillant l’étagère, tu tombes sur un petit objet en plastique, pas plus gros qu’un bouton.</p>
      <p>Dedans, de l’électronique… et derrière, une pince pour l’accrocher à un vêtement.</p>
      <p>On dirait un micro-cravate. Quelqu’un espionnait Axel&nbsp;?</p>
      ${this.picture('assets/axel/micro_cravate.png', 'Un micro-cravate', 70, 'right')}
    `;
  }

  protected renderChallenge() {
    // Levels can pass 10, and the cap keeps the announced value within aria-valuemax.
    const shown = (level: number) => Math.min(level, 10);
    return html`
      <permission-notice-component
        feature="microphone"
        .problem=${this.sensor.problem}
        @retry=${this.sensor.retry}
      ></permission-notice-component>
      <div
        class="gauge"
        role="meter"
        aria-label="Niveau sonore"
        aria-valuemin="0"
        aria-valuemax="10"
        aria-valuenow=${shown(this.volume)}
        aria-valuetext="Niveau ${shown(this.volume)} sur 10, maximum ${shown(this.volume_max)}"
      >
        ${BARS.map((i) => html`<span class="bar ${barLook(i, this.volume, this.volume_max)}"></span>`)}
        <span class="bar base current" aria-hidden="true">X</span>
      </div>
    `;
  }

  protected renderEnd() {
    return html`
      <p>Crrrouic&nbsp;! Le micro grésille, puis plus rien.</p>
      <p>Il est hors service, bien joué&nbsp;!</p>
      <p>Dans un coin de la pièce, une tablette vient d’émettre un petit bruit.</p>
    `;
  }
}
