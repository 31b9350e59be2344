/*
 * Draws ten arcs around a music icon and lights one more with each shake of the phone, until the
 * tenth opens the next step. The shake subscription calls onShake, which raises the reactive step
 * field; that one number then drives the lit arcs, the printed count and the spoken status.
 * Permission problems come from the sensor object and are shown in the notice above the drawing,
 * which can also ask for a retry.
 */
import '../../../components/permission-notice/permission-notice.component';

import { css, html, svg } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Music } from 'lucide';

import { ChallengePage } from '../../../components/frame/challenge-page';
import type { Subscription } from '../../../platform/bridge-services';
import { icon } from '../../../ui/icon';
import type { Services } from '../../../ui/services';
import { shakeStatus } from './shake-status';

export type Side = 'left' | 'right';

/**
 * Ten is two halves of five arcs, so each shake lights exactly one new arc and the last one
 * completes the drawing. Changing it alone would break that match, since ARCS, arcLit and radiusOf
 * are built on five arcs.
 */
export const SHAKES_NEEDED = 10;
const SENSITIVITY = 10;
const ARCS = [1, 2, 3, 4, 5];

/**
 * Whether arc `arc` (1 outermost, 5 innermost) of one half is lit after `step`
 * shakes: the waves grow from the centre outward, right before left.
 */
export function arcLit(step: number, arc: number, side: Side): boolean {
  // Arc 5 gives 1 and arc 1 gives 9, so the right half lights on odd shakes and the left half one
  // shake later. At step 3, arc 5 is lit on both sides and arc 4 on the right only.
  const rightFrom = 2 * (5 - arc) + 1;
  return step >= (side === 'right' ? rightFrom : rightFrom + 1);
}

/** Left-half arc of radius r around (100, 100), bulging left and opening toward the centre. */
function leftArc(radius: number): string {
  // The arc spans 50 degrees above and below the horizontal, in radians for Math.cos and Math.sin.
  // Radius 30 gives x = 80.72 and dy = 22.98, so the path runs from (80.72, 77.02) to (80.72,
  // 122.98).
  const spread = (50 * Math.PI) / 180;
  const x = (100 - radius * Math.cos(spread)).toFixed(2);
  const dy = radius * Math.sin(spread);
  // The two zero flags pick the short arc, drawn counterclockwise from top to bottom, which is
  // what makes it bulge left.
  return `M ${x} ${(100 - dy).toFixed(2)} A ${radius} ${radius} 0 0 0 ${x} ${(100 + dy).toFixed(2)}`;
}

/** Arc 1 is the outermost. */
const radiusOf = (arc: number) => 30 + (5 - arc) * 16;

/** The maracas, shaken ten times. */
@customElement('axel-shake-page')
export class AxelShakePage extends ChallengePage {
  static override styles = [
    ChallengePage.styles,
    css`
      .challenge {
        align-items: center;
        justify-content: center;
      }
      .waves {
        position: relative;
        width: min(88vw, 58vh, 340px);
        aspect-ratio: 1;
        margin: 12px auto;
      }
      .waves svg.arcs {
        display: block;
        width: 100%;
        height: 100%;
      }
      .arc {
        fill: none;
        stroke: #fff;
        stroke-width: 7;
        stroke-linecap: round;
        opacity: 0.85;
        transition: stroke 0.2s ease;
      }
      .arc.lit {
        stroke: #ff2d6f;
        opacity: 1;
        filter: drop-shadow(0 0 4px rgb(255 45 111 / 80%));
      }
      /* High contrast: unlit arcs dashed and grey, lit ones solid and highlighted. */
      @media (forced-colors: active) {
        .waves svg.arcs {
          forced-color-adjust: none;
        }
        .arc {
          stroke: GrayText;
          stroke-dasharray: 6 8;
        }
        .arc.lit {
          stroke: Highlight;
          stroke-dasharray: none;
          filter: none;
        }
      }
      .centre {
        position: absolute;
        inset: 0;
        display: grid;
        place-items: center;
        color: #ff2d6f;
        pointer-events: none;
      }
      .count {
        margin: 0 0 12px;
        font-weight: 700;
        font-size: 1.05rem;
      }
    `,
  ];

  readonly pageTitle = 'Les maracas';
  @state() step = 0;
  protected override readonly sensor = this.sensorFor({
    motion: { permission: () => this.services.bridge.motionPermission, logName: 'shake' },
    start: () => this.services.bridge.shake.watch(SENSITIVITY, () => this.onShake()),
    // Here the count jumps straight to ten without going through onShake, so every arc lights up
    // with no press sound and no spoken status.
    withoutBridge: () => {
      this.step = SHAKES_NEEDED;
      this.showNext();
    },
  });

  constructor(services: Services) {
    super(services, 'AxelShakePage');
    this.indices = ["Qu'est ce que l'on fait avec des macaras pour qu'elles fassent du bruit ?", 'SHAKE SHAKE SHAKE'];
  }

  /** Whether the phone bridge is there. */
  get available(): boolean {
    return this.sensor.available;
  }

  /** The subscription to the shake detector, while one runs. */
  get watch(): Subscription | null {
    return this.sensor.handle;
  }

  onShake(): void {
    this.step += 1;
    this.services.sound.playSound('press');
    this.say(shakeStatus(this.step, SHAKES_NEEDED));
    // Strict equality calls showNext on the tenth shake and not again if further shakes push the
    // count past ten.
    if (this.step === SHAKES_NEEDED) this.showNext();
  }

  protected renderStory() {
    return html`
      <p>Sur le canapé, tu tombes sur une paire de maracas aux couleurs vives.</p>
      <p>Bizarre, Axel n’a jamais joué de musique de sa vie…</p>
      <p>Est-ce qu’on peut vraiment faire de la musique avec ça&nbsp;?</p>
      ${this.picture('assets/axel/maracas.png', 'Une paire de maracas', 70, 'right')}
    `;
  }

  protected renderChallenge() {
    // Both halves use the same left-hand path; the right one is turned half a circle about (100,
    // 100), the centre of the view box. The svg tag is needed because these paths are templates of
    // their own, and html would create them outside the SVG namespace.
    const half = (side: Side) =>
      ARCS.map(
        (arc) => svg`<path class="arc ${arcLit(this.step, arc, side) ? 'lit' : ''}" data-side=${side} data-arc=${arc}
          d=${leftArc(radiusOf(arc))} transform=${side === 'right' ? 'rotate(180 100 100)' : ''}></path>`,
      );
    return html`
      <permission-notice-component
        feature="motion"
        .problem=${this.sensor.problem}
        @retry=${this.sensor.retry}
      ></permission-notice-component>
      <div class="waves">
        <svg class="arcs" viewBox="0 0 200 200" aria-hidden="true" focusable="false">
          ${half('left')}${half('right')}
        </svg>
        <span class="centre">${icon(Music, 40)}</span>
      </div>
      <p class="count">${shakeStatus(this.step, SHAKES_NEEDED)}</p>
    `;
  }

  protected renderEnd() {
    return html`
      <p>Tchic tchic tchic&nbsp;! Les maracas sonnent à merveille.</p>
      <p>Soudain, un bip retentit, comme à la caisse d’un supermarché.</p>
      <p>Ça vient de près de la grande fenêtre.</p>
    `;
  }
}
