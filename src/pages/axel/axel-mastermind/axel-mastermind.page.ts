/*
 * Runs a keypad lock that scores each complete guess against a fixed code and shows the latest
 * results as pegs. Each key adds a digit to `code`; when the guess is as long as the expected
 * code, `checkResult` scores it, plays a sound, stores it in the history, announces it and empties
 * `code` for the next one. The right guess brings up the footer but does not lock the keypad.
 * Drawing and spoken labels both work from the same sorted marks.
 */
import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';

import { ChallengePage } from '../../../components/frame/challenge-page';
import type { Services } from '../../../ui/services';
import { type HistoryEntry, pushHistory, scoreGuess, sortAlphabets } from './mastermind';
import { guessStatus, typedStatus } from './mastermind-status';

const KEY_ROWS = [
  ['0', '1', '2', '3', '4'],
  ['5', '6', '7', '8', '9'],
];
/**
 * Keys are the mark characters made by `scoreGuess`. A new mark needs an entry here and in
 * `PEG_WORD`, or its peg has no colour class and no word in the label.
 */
const PEG_CLASS: Record<string, string> = { '0': 'black', '1': 'white', '2': 'red' };
const PEG_WORD: Record<string, string> = { '0': 'noir', '1': 'blanc', '2': 'rouge' };

/** A four-digit code lock that answers each guess with coloured pegs. */
@customElement('axel-mastermind-page')
export class AxelMastermindPage extends ChallengePage {
  /**
   * The history is 162px high and clips what overflows, which suits three rows of 52px (156px); a
   * fourth would be cut off. A key's width depends on the container set on `.challenge`: the 64px
   * taken off cover the four 12px gaps and leave 16px spare. At 320px a key is (320 - 64) / 5 =
   * 51.2px wide, and from 344px on it stays at 56px.
   */
  static override styles = [
    ChallengePage.styles,
    css`
      .display {
        display: grid;
        grid-template-columns: repeat(4, 1fr);
        width: 80%;
        height: 64px;
        margin: 16px auto 12px;
        border: 2px solid #fff;
        border-radius: 10px;
        background: rgb(0 0 0 / 25%);
      }
      .display span {
        display: grid;
        place-items: center;
        font-size: 2rem;
        font-weight: 700;
      }
      .display span + span {
        border-left: 1px solid rgb(255 255 255 / 25%);
      }
      .history {
        height: 162px;
        overflow: hidden;
        margin: 0 10% 16px;
        padding: 3px 0;
        border-top: 1px solid rgb(255 255 255 / 60%);
        border-bottom: 1px solid rgb(255 255 255 / 60%);
        list-style: none;
      }
      .history li {
        display: flex;
        align-items: center;
        height: 52px;
      }
      .history li + li {
        border-top: 1px dashed rgb(255 255 255 / 18%);
      }
      .history .digits {
        width: 75%;
        font-size: 1.6rem;
        font-weight: 700;
        letter-spacing: 0.5em;
        text-indent: 0.5em;
        text-align: center;
      }
      .pegs {
        display: grid;
        grid-template-columns: repeat(2, 18px);
        gap: 5px;
        margin: 0 auto;
      }
      .pegs span {
        width: 18px;
        height: 18px;
        border: 1px solid rgb(255 255 255 / 60%);
        border-radius: 50%;
      }
      .pegs .black {
        background: #000;
      }
      .pegs .white {
        background: #fff;
      }
      /* A red peg also carries a dot, so that it is not told by its colour alone. */
      .pegs .red {
        display: grid;
        place-items: center;
        background: #ef4444;
      }
      .pegs .red::after {
        content: '';
        width: 6px;
        height: 6px;
        border-radius: 50%;
        background: #fff;
      }
      /* High contrast: a ring for black, a disc for white, a disc with a dot for red. */
      @media (forced-colors: active) {
        .pegs span {
          forced-color-adjust: none;
          border: 2px solid CanvasText;
        }
        .pegs .black {
          background: Canvas;
        }
        .pegs .white {
          background: CanvasText;
        }
        .pegs .red {
          border-color: Highlight;
          background: Highlight;
        }
        .pegs .red::after {
          background: Canvas;
        }
      }
      /* Five keys a row: on a narrow screen they shrink to fit, their digits do not. */
      .challenge {
        container-type: inline-size;
      }
      .keypad {
        --key: min(56px, calc((100cqi - 64px) / 5));
        --key-font: 1.5rem;
        grid-template-columns: repeat(5, var(--key));
        gap: 14px 12px;
        margin: 0 0 24px;
      }
    `,
  ];

  readonly pageTitle = 'Le code a couleurs';
  /** The digits of the guess being typed. */
  @state() code = '';
  /**
   * Its length decides when a guess is complete. The display has four cells fixed in both the
   * template and the grid, so a code of another length needs those changed too.
   */
  readonly code_result = '1538';
  /** The latest scored guesses, newest first. */
  @state() histories: HistoryEntry[] = [];

  constructor(services: Services) {
    super(services, 'AxelMastermindPage');
    this.indices = [
      'Sur le coté, il y a écrit en tout petit : Mastermind',
      'Puce rouge: le chiffre est au bon endroit, Puce blanche: le chiffre est dans le code mais au mauvais endroit',
    ];
  }

  /**
   * A tap first clears any failure flash that is still showing. After "153", a further "1" makes
   * four digits and is scored within the same call, so `code` is back to empty when the method
   * returns.
   */
  clickButton(number: string): void {
    this.led_class = 'led';
    this.code += number;
    if (this.code.length === this.code_result.length) this.checkResult();
    else this.say(typedStatus(this.code));
  }

  /**
   * The typed digits are needed for the marks, the history and the message, so `code` is emptied
   * last; done earlier, the history would hold an empty guess.
   */
  checkResult(): void {
    const marks = scoreGuess(this.code, this.code_result);
    if (this.code === this.code_result) {
      this.enterFooter = true;
      this.services.sound.playSound('success');
    } else {
      this.services.sound.playSound('error');
      this.flashFailure();
    }
    // Sorting hides which digit earned which peg: 1531 scores 2220 by position but is shown as
    // 0222, one black before three reds.
    const result = this.sortAlphabets(marks);
    // `pushHistory` returns a new array, and Lit redraws because the property's reference changes;
    // pushing into the old array would not trigger an update.
    this.histories = pushHistory(this.histories, { code: this.code, result });
    this.say(guessStatus(this.code, result));
    this.code = '';
  }

  sortAlphabets(text: string): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return sortAlphabets(text);
  }

  protected renderStory() {
    return html`
      <p>
        Encore un cadenas à code&nbsp;! Mais celui-là est bizarre&nbsp;: il y a des petites puces de couleur à côté des
        chiffres.
      </p>
      <p>Attends… ce jeu te dit quelque chose. Tu es presque sûr d’y avoir déjà joué&nbsp;!</p>
      ${this.picture('assets/axel/mastermind.png', 'Un cadenas à code avec des puces de couleur', 60, 'left')}
    `;
  }

  /**
   * Cells without a digit yet fall back to an empty string, so "85" fills two cells and leaves two
   * blank. The cells are hidden from assistive technology because the label on the display already
   * reads the digits. The display also carries `led_class`, so it is the element whose classes
   * change on a failure.
   */
  protected renderChallenge() {
    return html`
      <div
        class="display ${this.led_class}"
        role="img"
        aria-label=${this.code ? typedStatus(this.code) : 'Aucun chiffre tapé'}
      >
        ${[0, 1, 2, 3].map((i) => html`<span aria-hidden="true">${this.code[i] ?? ''}</span>`)}
      </div>
      <ol class="history" aria-label="Derniers essais">
        ${this.histories.map(
          (entry) =>
            html`<li>
              <span class="digits">${entry.code}</span>
              <span
                class="pegs"
                role="img"
                aria-label="Puces&nbsp;: ${[...entry.result].map((mark) => PEG_WORD[mark]).join(', ')}"
              >
                ${[...entry.result].map((mark) => html`<span class=${PEG_CLASS[mark] ?? ''}></span>`)}
              </span>
            </li>`,
        )}
      </ol>
      <div class="keypad">
        ${KEY_ROWS.flat().map((key) => html`<button type="button" aria-label="Touche ${key}" @click=${() => this.afterTap(() => this.clickButton(key))}>${key}</button>`)}
      </div>
    `;
  }

  protected renderEnd() {
    return html`
      <p>Gagné, le code est cassé&nbsp;!</p>
      <p>Chapeau, ce n’était pas facile.</p>
      <p>Sur le bureau, un objet se met à tourner…</p>
    `;
  }
}
