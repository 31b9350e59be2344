/*
 * Runs the barcode challenge: one scan, of whatever content, completes it. With the phone bridge
 * the player's press starts the scan, and its text is stored, announced and then shown in the end
 * panel. Without the bridge a fixed number takes the place of a scan and the challenge completes
 * by itself. A failed scan goes to the sensor, whose problem feeds the notice under the button,
 * and the player can try again from either place.
 */
import '../../../components/permission-notice/permission-notice.component';

import { css, html, svg } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';

import { ChallengePage } from '../../../components/frame/challenge-page';
import type { Services } from '../../../ui/services';
import { barcodeStatus } from './barcode-status';

/** Shown when there is no camera to scan with. */
export const FALLBACK_TEXT = '123456789';

// Widths of alternating bars and gaps, drawn once: a barcode-looking picture, not a real code.
const BAR_PATTERN = [
  2, 1, 1, 2, 3, 1, 1, 1, 2, 2, 1, 3, 1, 1, 2, 1, 3, 2, 1, 1, 1, 2, 2, 1, 1, 3, 1, 2, 2, 1, 1, 1, 3, 1, 2,
];
/**
 * Turns the widths into bar positions. Even entries are bars and odd ones only move x along: 2, 1,
 * 1, 2, 3 gives bars at 0, 3 and 6, of widths 2, 1 and 3. The final x, 56, is the width of the
 * whole drawing and of its viewBox, so the picture follows when the pattern changes.
 */
const BARS = (() => {
  const bars: Array<{ x: number; width: number }> = [];
  let x = 0;
  BAR_PATTERN.forEach((width, i) => {
    if (i % 2 === 0) bars.push({ x, width });
    // Added for gaps as well as bars, and after the push, since a bar starts where the previous
    // entry ended.
    x += width;
  });
  return { bars, width: x };
})();

/** A "laser gun" that is really a barcode reader; any barcode read opens the box. */
@customElement('axel-barcode-page')
export class AxelBarcodePage extends ChallengePage {
  /**
   * The shared challenge styles come first, so that at equal specificity the rules below win.
   */
  static override styles = [
    ChallengePage.styles,
    css`
      .challenge {
        align-items: center;
        justify-content: center;
        gap: 18px;
        padding: 16px 20px 24px;
      }
      .entry {
        max-width: 300px;
        margin: 0;
        font-size: 1.3rem;
      }
      .entry:focus-visible {
        outline: 3px solid #fb923c;
        outline-offset: 2px;
      }
      .barcode-icon {
        display: block;
        width: 190px;
        height: auto;
        padding: 14px 16px 10px;
        border-radius: 10px;
        background: rgb(255 255 255 / 92%);
        box-shadow: 0 6px 18px rgb(0 0 0 / 40%);
      }
      .barcode-icon rect {
        fill: #111827;
      }
      .scan {
        min-width: 240px;
        min-height: 52px;
        padding: 12px 20px;
        border: 0;
        border-radius: 12px;
        background: #f97316;
        color: #000;
        font: inherit;
        font-weight: 800;
        font-size: 1.05rem;
        box-shadow: 0 4px 14px rgb(249 115 22 / 40%);
        cursor: pointer;
      }
      .scan:active {
        background: #ea580c;
      }
      @media (forced-colors: active) {
        .scan {
          border: 2px solid ButtonText;
        }
        .scan:disabled {
          border-color: GrayText;
        }
      }
      .scan:disabled {
        opacity: 0.45;
        box-shadow: none;
        cursor: not-allowed;
      }
    `,
  ];

  readonly pageTitle = 'Le pistolet laser';
  @state() text = '';
  // The scan is the player's to start, from the button; the feature only decides the bridge.
  protected override readonly sensor = this.sensorFor({
    withoutBridge: () => {
      // The text is set before the challenge completes, because the end panel prints it.
      this.text = FALLBACK_TEXT;
      this.showNext();
    },
  });

  constructor(services: Services) {
    super(services, 'AxelBarcodePage');
    this.indices = [
      "J'utilise la même chose pour scanner mes courses tout seul, pas toi ?",
      'On peux trouver des codes-barres sur beaucoup de produits.',
    ];
  }

  /** Whether the phone bridge is there. */
  get available(): boolean {
    return this.sensor.available;
  }

  /** Resolves once the scan has been handled, whatever its outcome. */
  clickBarcode(): Promise<void> {
    // Played at the press, before the outcome is known; a failed scan has therefore made this
    // sound and no other.
    this.services.sound.playSound('press');
    // Both handlers go to one then(), so the second sees only a rejected scan. An exception thrown
    // while handling a result is not taken for a camera failure.
    return this.services.bridge.scanner.scan().then(
      (result) => {
        // No check on the content: an empty text completes the challenge too, and a later scan
        // replaces the earlier text.
        this.text = result.text;
        this.say(barcodeStatus(result.text));
        this.showNext();
      },
      (error: unknown) => {
        // The text and the challenge's progress stay as they were, so the button can simply be
        // pressed again.
        console.warn('barcode: scan failed', error);
        this.sensor.fail(error);
      },
    );
  }

  protected renderStory() {
    return html`
      <p>Derrière un meuble, quelque chose fait un drôle de bruit.</p>
      <p>
        Tu glisses la main et tu en sors une sorte de pistolet laser, avec une gâchette et une petite vitre rouge au
        bout.
      </p>
      <p>Mais à quoi ça peut bien servir&nbsp;?</p>
      ${this.picture('assets/axel/barcode.png', 'Une sorte de pistolet laser', 70, 'right')}
    `;
  }

  /**
   * Capitals are for display only; this.text keeps what was read. live() compares with the field's
   * actual value, not with the last one rendered. The button and the notice's retry event share
   * clickBarcode, which Lit calls with this element as its "this".
   */
  protected renderChallenge() {
    return html`
      <input class="entry" type="text" readonly aria-label="Code lu" .value=${live(this.text.toUpperCase())} />
      <svg class="barcode-icon" viewBox="0 0 ${BARS.width} 30" aria-hidden="true" focusable="false">
        ${BARS.bars.map((bar) => svg`<rect x=${bar.x} y="0" width=${bar.width} height="30"></rect>`)}
      </svg>
      <button class="scan" type="button" ?disabled=${!this.available} @click=${this.clickBarcode}>
        Utiliser le pistolet laser
      </button>
      <permission-notice-component
        feature="camera"
        .problem=${this.sensor.problem}
        @retry=${this.clickBarcode}
      ></permission-notice-component>
    `;
  }

  /**
   * Lit inserts the scanned text as text, so markup inside a barcode is shown and not interpreted.
   * After a skip the text is empty and the first line is just a question mark.
   */
  protected renderEnd() {
    return html`
      <p>${this.text}&nbsp;?</p>
      <p>Tu n’as aucune idée de ce que ça veut dire, mais on dirait que ça marche…</p>
      <p>Clac&nbsp;! Une boîte vient de s’ouvrir.</p>
    `;
  }
}
