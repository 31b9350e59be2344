/*
 * Runs the cipher challenge: the player reads two zoomable pictures and types the decoded word.
 * Each input event stores the field's text and compares it with the answer at once, with no button
 * to confirm. A match opens the way on; anything else gives a key sound and, once long enough, a
 * spoken refusal. Focus and blur only toggle the countdown panel's visibility.
 */
import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';

import { ChallengePage } from '../../../components/frame/challenge-page';
import type { RunningCountdown } from '../../../components/frame/running-countdown';
import { zoomablePicture } from '../../../components/frame/story-picture';
import type { Services } from '../../../ui/services';
import { cipherStatus } from './crop-status';

/**
 * Must be in lower case: both onInputCode and cipherStatus compare it with the typed text put in
 * lower case, so a capital here could never match.
 */
const ANSWER = 'silverharbour';

/** A message in a drawn alphabet, typed back in letters. */
@customElement('axel-crop-page')
export class AxelCropPage extends ChallengePage {
  /**
   * The capitals in the field are CSS only and do not change its value; this.code receives
   * "Silver" as typed.
   */
  static override styles = [
    ChallengePage.styles,
    css`
      .entry {
        text-transform: uppercase;
      }
      .entry:focus {
        outline: none;
        box-shadow: 0 0 0 3px rgb(253 230 138 / 55%);
      }
      .zoomable {
        display: block;
        width: calc(100% - 16px);
        margin: 0 8px 14px;
        padding: 0;
        border: 0;
        border-radius: 8px;
        background: #fff;
        overflow: hidden;
        cursor: zoom-in;
      }
      .zoomable img {
        display: block;
        width: 100%;
        height: auto;
      }
      .grid-picture {
        width: 80%;
        margin: 0 auto 16px;
      }
      /* The panel stays mounted and keeps counting; only its look goes. */
      .chrono-slot.invisible {
        opacity: 0;
        visibility: hidden;
      }
    `,
  ];

  readonly pageTitle = "L'Alphabet";
  /** The field's text as typed; it is only shown in capitals. */
  @state() code = '';
  /** False while the field has the focus, hiding the countdown panel above the keyboard. */
  @state() showChrono = true;

  /**
   * The two hints of this challenge, from the general one to the more precise.
   */
  constructor(services: Services) {
    super(services, 'AxelCropPage');
    this.indices = [
      "La première image est le code à déchiffrer, la deuxieme l'alphabet",
      "Chaque lettre est representé par une image que l'on retrouve dans l'alphabet",
    ];
  }

  /**
   * Called after each change of code. A later wrong text does not set enterFooter back, so a
   * challenge once solved stays solved even if the player goes on typing.
   */
  onInputCode(): void {
    if (this.code.toLowerCase() === ANSWER) {
      this.enterFooter = true;
      this.services.sound.playSound('success');
    } else {
      this.services.sound.playSound('press');
      // The status is null while the text is shorter than the answer, so a word still being typed
      // is not called wrong at every letter.
      this.say(cipherStatus(this.code, ANSWER));
    }
  }

  onFocus(): void {
    this.showChrono = false;
  }

  onBlur(): void {
    this.showChrono = true;
  }

  /**
   * The code is stored first, because onInputCode reads it from the page and not from the event.
   * The arrow function keeps "this" on the page.
   */
  private readonly handleInput = (event: Event) => {
    this.code = (event.target as HTMLInputElement).value;
    this.onInputCode();
  };

  protected renderStory() {
    return html`
      <p>Tu ouvres le tiroir de la table de chevet. Dedans, deux feuilles couvertes de drôles de symboles.</p>
      <p>On dirait une sorte d’alphabet fait de petits dessins… Axel t’a laissé un message codé&nbsp;!</p>
      ${this.picture('assets/axel/tiroir.png', 'Un tiroir ouvert avec deux feuilles chiffrées', 70, 'right')}
    `;
  }

  /**
   * The browser's correction and spelling aids are off, since they could alter or underline a word
   * that is being deciphered letter by letter.
   */
  protected renderChallenge() {
    const viewer = this.services.imageViewer;
    return html`
      <input
        class="entry"
        type="text"
        aria-label="Mot déchiffré"
        autocomplete="off"
        autocapitalize="characters"
        autocorrect="off"
        spellcheck="false"
        enterkeyhint="done"
        .value=${this.code}
        @input=${this.handleInput}
        @focus=${this.onFocus}
        @blur=${this.onBlur}
      />
      ${zoomablePicture(viewer, 'assets/axel/cipher_code.png', 'Le message chiffré')}
      <div class="grid-picture">
        ${zoomablePicture(viewer, 'assets/axel/cipher_grid.png', 'L’alphabet des symboles')}
      </div>
    `;
  }

  /**
   * Wraps the inherited panel instead of leaving it out. Only the class on the wrapper changes
   * between renders, so Lit keeps the same chrono element; returning nothing while the field is
   * focused would destroy it and create another on blur.
   */
  protected override renderChrono(countdown: RunningCountdown) {
    return html`<div class="chrono-slot ${this.showChrono ? '' : 'invisible'}">${super.renderChrono(countdown)}</div>`;
  }

  protected renderEnd() {
    return html`
      <p>Ça y est, tu as trouvé le code final&nbsp;!</p>
      <p>Cet alphabet n’était pas simple…</p>
      <p>Et là, la télévision s’allume&nbsp;!</p>
    `;
  }
}
