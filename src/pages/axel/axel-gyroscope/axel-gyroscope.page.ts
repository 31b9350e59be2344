/*
 * Turns gyroscope readings into three gauges and completes the challenge once each axis has passed
 * the threshold both ways. While the sensor runs, a timer asks the bridge for a reading every 100
 * ms; each answer is copied into `x`, `y` and `z` and checked by `checkPosition`, which widens the
 * stored extremes, validates axes, announces progress and finally calls `showNext`. Without the
 * bridge, the extremes are set directly and the same check completes the challenge. The gauges are
 * drawn from these same fields.
 */
import '../../../components/permission-notice/permission-notice.component';

import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { CircleCheck } from 'lucide';

import { ChallengePage } from '../../../components/frame/challenge-page';
import type { Subscription } from '../../../platform/bridge-services';
import { icon } from '../../../ui/icon';
import type { Services } from '../../../ui/services';
import { axisReach, axisStatus } from './gyroscope-status';

export type Axis = 'x' | 'y' | 'z';
export type BarLook = 'current' | 'old' | 'unlit';

/**
 * The order decides how the gauges stand, how "press" sounds follow one another and how messages
 * are joined. The letters also build field names such as `x_min`, so a renamed field breaks the
 * lookups.
 */
export const AXES: readonly Axis[] = ['x', 'y', 'z'];
/** An axis counts once it has gone strictly beyond this, both ways. */
export const THRESHOLD = 9;
const POLL_MS = 100;
/**
 * With strict tests, bar 9 lights only beyond 9, the same limit as `THRESHOLD`, so an axis is
 * validated when both its end bars are lit.
 */
const BARS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Look of upper bar `i` (1 just above the centre, 9 at the top); all tests strict. */
export function upperLook(i: number, value: number, max: number): BarLook {
  // The value is tested first because a value beyond bar `i` normally has its maximum beyond it
  // too. With value 3 and maximum 5, bars 1 and 2 are current, 3 and 4 old, the rest unlit.
  if (value > i) return 'current';
  if (max > i) return 'old';
  return 'unlit';
}

/** Look of lower bar `i` (1 just below the centre, 9 at the bottom); all tests strict. */
export function lowerLook(i: number, value: number, min: number): BarLook {
  // Signs are mirrored: at -3 with a minimum of -5, bar 2 is current (-3 < -2), while bar 3 is old
  // (-3 < -3 fails, -5 < -3 holds).
  if (value < -i) return 'current';
  if (min < -i) return 'old';
  return 'unlit';
}

/** Three gauges, one per axis, each validated by turning fast both ways. */
@customElement('axel-gyroscope-page')
export class AxelGyroscopePage extends ChallengePage {
  /**
   * Each axis class sets three colours as custom properties, which the elements inside it inherit.
   * `.current` and `.old` must stay after `.bar`, whose grey they override at equal specificity;
   * an unlit bar has no rule of its own and keeps that grey. The check is hidden by visibility, so
   * its place stays reserved and the gauge keeps its height when it appears.
   */
  static override styles = [
    ChallengePage.styles,
    css`
      .gauges {
        flex: 1;
        display: flex;
        justify-content: center;
        gap: 22px;
        min-height: 300px;
        margin: 10px 0 12px;
      }
      .axis {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 6px;
        width: 74px;
      }
      .gauge {
        flex: 1;
        display: flex;
        flex-direction: column;
        gap: 3px;
        width: 100%;
        padding: 6px;
        border: 3px solid var(--frame);
        border-radius: 12px;
        background: rgb(0 0 0 / 25%);
      }
      .bar {
        flex: 1;
        border-radius: 4px;
        background: #4b5563;
      }
      .bar.centre {
        flex: 2.4;
        display: grid;
        place-items: center;
        font-weight: 800;
        font-size: 1.2rem;
        color: #111;
      }
      .current {
        background: var(--current);
      }
      .old {
        background: var(--old);
      }
      .check {
        color: var(--frame);
        line-height: 0;
        visibility: hidden;
      }
      .check.validated {
        visibility: visible;
      }
      .axis-x {
        --frame: #f97316;
        --current: #fdba74;
        --old: #9a3412;
      }
      .axis-y {
        --frame: #a855f7;
        --current: #d8b4fe;
        --old: #6b21a8;
      }
      .axis-z {
        --frame: #06b6d4;
        --current: #a5f3fc;
        --old: #155e75;
      }
    `,
  ];

  readonly pageTitle = 'Les axes X, Y, Z';
  @state() x = 0;
  @state() y = 0;
  @state() z = 0;
  /**
   * Extremes start at 0 and readings only widen them: 5 and then -2 give a maximum of 5 and a
   * minimum of -2.
   */
  @state() x_min = 0;
  @state() y_min = 0;
  @state() z_min = 0;
  @state() x_max = 0;
  @state() y_max = 0;
  @state() z_max = 0;
  @state() x_validated = false;
  @state() y_validated = false;
  @state() z_validated = false;
  readonly options = { frequency: 100 };
  /** Failed reads in a row; only the first of a run is a warning, so a missing sensor does not flood the log. */
  private failedReads = 0;
  protected override readonly sensor = this.sensorFor({
    motion: { permission: () => this.services.bridge.motionPermission, logName: 'gyroscope' },
    // The first read comes after 100 ms, not at once. Unsubscribing stops later polls but does not
    // recall reads already sent, which is why `poll` looks at `running` on completion.
    start: () => {
      const polling = setInterval(() => this.poll(), POLL_MS);
      return { unsubscribe: () => clearInterval(polling) };
    },
    // Both extremes lie beyond the threshold, so one check validates the three axes. The values
    // stay 0, which leaves the side bars old rather than current.
    withoutBridge: () => {
      for (const axis of AXES) {
        this[`${axis}_min`] = -10;
        this[`${axis}_max`] = 10;
      }
      this.checkPosition();
    },
  });

  constructor(services: Services) {
    super(services, 'AxelGyroscopePage');
    this.indices = [
      "J'ai l'impression que lorsque l'on bouge le téléphone, les axes bougent.",
      'X = Rotation de face, Y = Rotation sur les côtés, Z = Rotation debout',
    ];
  }

  /** Whether the phone bridge is there. */
  get available(): boolean {
    return this.sensor.available;
  }

  /** The 100 ms polling, while it runs. */
  get interval(): Subscription | null {
    return this.sensor.handle;
  }

  override screenActive(): void {
    super.screenActive();
    // The fields are read when the timer fires, so a value that changed during the delay counts.
    setTimeout(() => this.checkPosition(), 300);
  }

  // Reads overlap: each completion is applied only if the polling still runs.
  private poll(): void {
    // Both handlers go to one `then`, so an error thrown while a reading is applied is not counted
    // as a failed read.
    this.services.bridge.gyroscope.read(this.options).then(
      (reading) => {
        if (!this.sensor.running) return;
        this.failedReads = 0;
        this.x = reading.x;
        this.y = reading.y;
        this.z = reading.z;
        this.checkPosition();
      },
      (error: unknown) => {
        this.failedReads += 1;
        if (this.failedReads === 1) console.warn('gyroscope: read failed', error);
        else console.debug('gyroscope: read failed again', this.failedReads, error);
      },
    );
  }

  checkPosition(): void {
    // Nothing more is checked once the success step has run.
    if (this.sensor.succeeded) return;
    // Taken before the extremes move, since `reach` is computed from them; taken later, it would
    // equal the new reach and a reading's progress would go unannounced.
    const reachBefore = AXES.map((axis) => this.reach(axis));
    for (const axis of AXES) {
      const value = this[axis];
      if (value < this[`${axis}_min`]) this[`${axis}_min`] = value;
      if (value > this[`${axis}_max`]) this[`${axis}_max`] = value;
    }
    for (const axis of AXES) {
      // The flag is never cleared, so each axis plays "press" once. An axis from -9 to 10 is not
      // validated, because -9 < -9 fails.
      if (!this[`${axis}_validated`] && this[`${axis}_min`] < -THRESHOLD && this[`${axis}_max`] > THRESHOLD) {
        this[`${axis}_validated`] = true;
        this.services.sound.playSound('press');
      }
    }
    // One reading may advance several axes, so their texts are joined into a single message.
    // Extremes do not shrink here, so a changed reach is "one" or "both" and has a text.
    const news = AXES.filter((axis, i) => this.reach(axis) !== reachBefore[i]).map((axis) =>
      axisStatus(axis.toUpperCase(), this.reach(axis)),
    );
    if (news.length) this.say(news.join(' '));
    if (this.x_validated && this.y_validated && this.z_validated) this.showNext();
  }

  private reach(axis: Axis) {
    return axisReach(this[`${axis}_min`], this[`${axis}_max`], THRESHOLD);
  }

  protected renderStory() {
    return html`
      ${this.picture('assets/axel/gyroscope.png', 'Un objet étrange aux trois anneaux', 70, 'right')}
      <p>Sur le bureau, un objet étrange est posé bien en évidence, comme s’il t’attendait.</p>
      <p>Trois anneaux qui tournent les uns dans les autres, et trois lettres gravées&nbsp;: X, Y et Z.</p>
      <p>Tu sens que ces axes veulent dire quelque chose…</p>
    `;
  }

  protected renderChallenge() {
    return html`
      <permission-notice-component
        feature="motion"
        .problem=${this.sensor.problem}
        @retry=${this.sensor.retry}
      ></permission-notice-component>
      <div class="gauges">${AXES.map((axis) => this.renderGauge(axis))}</div>
    `;
  }

  private renderGauge(axis: Axis) {
    const value = this[axis];
    const min = this[`${axis}_min`];
    const max = this[`${axis}_max`];
    const isValidated = this[`${axis}_validated`];
    const letter = axis.toUpperCase();
    // One decimal with a French comma: 12.34 becomes "12,3".
    const number = (n: number) => n.toFixed(1).replace('.', ',');
    // Elements run from top to bottom, so the upper bars go from 9 down to 1 and the lower ones
    // from 1 to 9. `reverse` works in place, hence the copy: without it the shared `BARS` would be
    // turned round at each call.
    return html`
      <div class="axis axis-${axis}">
        <div
          class="gauge"
          role="img"
          aria-label="Axe ${letter}&nbsp;: ${number(value)}, minimum ${number(min)}, maximum ${number(max)}${isValidated ? ', validé' : ''}"
        >
          ${[...BARS].reverse().map((i) => html`<span class="bar upper ${upperLook(i, value, max)}"></span>`)}
          <span class="bar centre current">${letter}</span>
          ${BARS.map((i) => html`<span class="bar lower ${lowerLook(i, value, min)}"></span>`)}
        </div>
        <span class="check ${isValidated ? 'validated' : ''}">${icon(CircleCheck, 34)}</span>
      </div>
    `;
  }

  protected renderEnd() {
    return html`
      <p>Les axes X, Y et Z sont validés&nbsp;!</p>
      <p>Il fallait tourner le téléphone dans tous les sens.</p>
      <p>Le gyroscope s’immobilise… pointé vers la table de chevet.</p>
    `;
  }
}
