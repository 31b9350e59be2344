/*
 * Tracks which of three phone positions have been reached and completes the challenge when all
 * three are. Each orientation change runs orientationChanged, which reads the current type, stores
 * it for the laser's rotation, raises the matching flag and announces the result. Flags are only
 * ever raised, so the positions can come in any order and be repeated. The screen must be free to
 * rotate during the challenge, so the sensor unlocks the orientation and locks it back to portrait
 * on release. Without the bridge, all three flags are raised at once.
 */
import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Smartphone, Wand } from 'lucide';

import { ChallengePage } from '../../../components/frame/challenge-page';
import { icon } from '../../../ui/icon';
import { inlineStyles } from '../../../ui/inline-styles';
import type { Services } from '../../../ui/services';
import { laserStatus } from './orientation-status';

/**
 * Keys are the type names of the web Screen Orientation API. All four have an angle, although
 * portrait-secondary does not count as a position to reach.
 */
const LASER_ANGLES: Record<string, number> = {
  'portrait-primary': 45,
  'portrait-secondary': 135,
  'landscape-primary': 225,
  'landscape-secondary': 315,
};

/** Clockwise angle of the laser for the orientation type reported last; 0 for anything else. */
export function laserAngle(type: string): number {
  // The own-property test keeps inherited names such as "toString" from returning a function. The
  // empty string, which is the type before any change, also gives 0.
  return Object.hasOwn(LASER_ANGLES, type) ? LASER_ANGLES[type] : 0;
}

/** The laser alarm, disarmed by turning the phone into three positions. */
@customElement('axel-orientation-page')
export class AxelOrientationPage extends ChallengePage {
  static override styles = [
    ChallengePage.styles,
    css`
      /* What the room is left of the screen's height once the header, the
         breadcrumb, the countdown band and its own margins (186 px) are
         taken: about 170 px on a phone on its side. The phones and the laser
         are sized from it so that they fit, apart, in either orientation. */
      :host {
        --room: calc(100vh - 186px);
        --room: calc(100dvh - 186px);
      }
      .room {
        position: relative;
        flex: 1;
        min-height: 0;
        margin: 8px 12px 12px;
        border: 1px solid rgb(255 255 255 / 18%);
        border-radius: 18px;
        background: radial-gradient(circle at 50% 50%, rgb(239 68 68 / 22%), transparent 55%);
      }
      .phone {
        position: absolute;
        display: grid;
        place-items: center;
        color: #fff;
        transition: color 0.3s ease;
      }
      .phone svg {
        width: clamp(28px, calc(var(--room) * 0.2), 52px);
        height: clamp(28px, calc(var(--room) * 0.2), 52px);
      }
      .phone.reached {
        color: #ef4444;
        filter: drop-shadow(0 0 8px rgb(239 68 68 / 70%));
      }
      /* High contrast: a reached phone is circled in the highlight colour. */
      @media (forced-colors: active) {
        .phone.reached {
          forced-color-adjust: none;
          color: Highlight;
          outline: 3px solid Highlight;
          outline-offset: 4px;
          border-radius: 6px;
          filter: none;
        }
      }
      .phone.top {
        top: clamp(4px, calc(var(--room) * 0.035), 14px);
        left: 50%;
        transform: translateX(-50%);
      }
      .phone.left,
      .phone.right {
        top: 50%;
      }
      .phone.left {
        left: 10px;
        transform: translateY(-50%) rotate(90deg);
      }
      .phone.right {
        right: 10px;
        transform: translateY(-50%) rotate(-90deg);
      }
      .laser {
        --size: clamp(40px, calc(var(--room) * 0.3), 96px);
        position: absolute;
        top: 50%;
        left: 50%;
        width: var(--size);
        height: var(--size);
        margin: calc(var(--size) / -2) 0 0 calc(var(--size) / -2);
        display: grid;
        place-items: center;
        color: #ef4444;
        filter: drop-shadow(0 0 10px rgb(239 68 68 / 80%));
        transition: transform 0.4s ease;
      }
      .laser svg {
        width: 83%;
        height: 83%;
      }
      .status {
        position: absolute;
        bottom: 10px;
        left: 0;
        right: 0;
        margin: 0;
        text-align: center;
        font-size: 0.85rem;
        color: rgb(255 255 255 / 75%);
      }
    `,
  ];

  readonly pageTitle = 'Le laser';
  @state() portrait1 = false;
  @state() paysage1 = false;
  @state() paysage2 = false;
  /**
   * Despite its name this holds the last orientation type, not a CSS class; renderChallenge turns
   * it into a rotation.
   */
  @state() laser_class = '';
  protected override readonly sensor = this.sensorFor({
    bridgeOnLoad: true,
    // Runs each time the story is closed, even when the subscription already exists, so the
    // orientation is unlocked again after the story has been re-shown.
    whenWanted: () => this.services.bridge.orientation.unlock(),
    // The listener only signals a change; the type itself is read in orientationChanged.
    start: () => this.services.bridge.orientation.onChange(() => this.orientationChanged()),
    withoutBridge: () => {
      this.portrait1 = true;
      this.paysage1 = true;
      this.paysage2 = true;
      this.showNext();
    },
    // Also runs when the player leaves before starting, so the next screen opens in portrait
    // either way.
    release: () => this.services.bridge.orientation.lockPortrait(),
  });

  constructor(services: Services) {
    super(services, 'AxelOrientationPage');
    this.indices = [
      'Portrait paysage, paysage portrait',
      "N'oublis pas de déverouiller l'orientation de ton téléphone",
    ];
  }

  /** Whether the bridge was there when the screen loaded. */
  get available(): boolean {
    return this.sensor.available;
  }

  /**
   * Called for changes only, so the position the phone is in at the start does not count until the
   * player turns away and comes back to it.
   */
  orientationChanged(): void {
    const type = this.services.bridge.orientation.currentType();
    // Stored before the type is examined, so the laser also turns for positions that do not count.
    this.laser_class = type;
    const { sound } = this.services;
    // A position already reached plays the sound again, while raising its flag a second time
    // changes nothing. Types outside these three branches, such as portrait-secondary, raise no
    // flag and make no sound.
    if (type === 'portrait-primary') {
      this.portrait1 = true;
      sound.playSound('press');
    } else if (type === 'landscape-primary') {
      this.paysage1 = true;
      sound.playSound('press');
    } else if (type === 'landscape-secondary') {
      this.paysage2 = true;
      sound.playSound('press');
    }
    // Must follow the flag updates, because the sentence includes the count. A first turn to
    // landscape-primary is announced as 1 position out of 3, not 0.
    this.say(laserStatus(type, this.reached));
    if (this.portrait1 && this.paysage1 && this.paysage2) this.showNext();
  }

  /**
   * Derived from the flags on each read, so the count cannot drift from them and a repeated
   * position is not counted twice.
   */
  private get reached(): number {
    return [this.portrait1, this.paysage1, this.paysage2].filter(Boolean).length;
  }

  /**
   * Locks before handing over to the base class, so portrait is requested before the next screen
   * opens. Without the bridge the orientation was never unlocked, and the lock is skipped.
   */
  override next(): void {
    if (this.available) this.services.bridge.orientation.lockPortrait();
    super.next();
  }

  protected renderStory() {
    return html`
      <p>
        Dans l’entrée, posé sur un meuble, tu découvres un petit boîtier noir&nbsp;: un laser, branché sur une alarme.
      </p>
      <p>
        Un fin rayon rouge balaie la pièce. Tu le tournes entre tes mains, mais tu ne vois pas du tout quoi en faire…
      </p>
      ${this.picture('assets/axel/laser.png', 'Un laser relié à une alarme', 70, 'right')}
    `;
  }

  /**
   * The phone drawn on the left stands for landscape-secondary and the one on the right for
   * landscape-primary. The names given here match those in laserStatus, so the picture labels and
   * the announcements agree.
   */
  protected renderChallenge() {
    const reached = this.reached;
    // The colour change alone would not reach a screen reader, so the label also says whether the
    // position has been reached.
    const phone = (place: string, lit: boolean, name: string) =>
      html`<span
        class="phone ${place} ${lit ? 'reached' : ''}"
        role="img"
        aria-label="${name}&nbsp;: ${lit ? 'atteint' : 'pas encore atteint'}"
        >${icon(Smartphone, 52)}</span
      >`;
    return html`
      <div class="room">
        ${phone('top', this.portrait1, 'Téléphone debout')}
        ${phone('left', this.paysage2, 'Téléphone couché sur un côté')}
        ${phone('right', this.paysage1, 'Téléphone couché sur l’autre côté')}
        <span class="laser" ${inlineStyles({ transform: `rotate(${laserAngle(this.laser_class)}deg)` })}
          >${icon(Wand, 80)}</span
        >
        <p class="status">${reached} position${reached > 1 ? 's' : ''} sur 3</p>
      </div>
    `;
  }

  protected renderEnd() {
    return html`
      <p>Clic&nbsp;! Le rayon rouge s’éteint, l’alarme laser est désactivée.</p>
      <p>Tu pousses un grand soupir de soulagement.</p>
      <p>Mais tu as la drôle d’impression que quelqu’un t’écoute…</p>
    `;
  }
}
