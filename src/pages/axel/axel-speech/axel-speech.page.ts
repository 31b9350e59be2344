/*
 * Shows a grid of letters in which a vertical word must be tapped from top to bottom. Drawing the
 * grid ties each button to a token or to undefined, and a tap passes that value to clickLetter in
 * a later task. There it either extends the entry, when the result is still a leading part of the
 * target, or wipes entry and highlights together. The entry, its displayed form and the lit map
 * are reactive state, so each tap redraws the field and the cells.
 */
import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';

import { ChallengePage } from '../../../components/frame/challenge-page';
import type { Services } from '../../../ui/services';
import { lettersStatus } from './speech-status';

/** The tablet's letters, row 1 at the top. */
const GRID = [
  'MFGMWYNPQZ',
  'VCENUTTJAK',
  'RJDBJSIWRH',
  'JXMFPBCZMN',
  'VLNHCRYBOO',
  'MLULEQDZIZ',
  'TZLAZGYSRN',
  'PPNPGSLDEH',
];
/** Only column 9, rows 2 to 8, carries letter tokens; the second R is "R2" so the two R cells differ. */
const TOKEN_COLUMN = 9;
/**
 * Read in row order, these tokens must join up to exactly TARGET, or the word could not be
 * completed. They also serve as the keys of the letters map.
 */
const TOKENS: Record<number, string> = { 2: 'A', 3: 'R', 4: 'M', 5: 'O', 6: 'I', 7: 'R2', 8: 'E' };
const TARGET = 'ARMOIR2E';

/**
 * A function rather than a shared constant, so each page and each reset gets a fresh map with all
 * seven tokens unlit.
 */
const noneLit = (): Record<string, boolean> => Object.fromEntries(Object.values(TOKENS).map((token) => [token, false]));

/** A tablet of letters; the hidden word runs down one column. */
@customElement('axel-speech-page')
export class AxelSpeechPage extends ChallengePage {
  /**
   * In forced-colors mode the browser overrides the page's own backgrounds, so a lit cell opts out
   * and uses the system highlight pair to stay distinguishable.
   */
  static override styles = [
    ChallengePage.styles,
    css`
      .entry {
        font-size: 1.8rem;
        letter-spacing: 0.2em;
        text-indent: 0.2em;
      }
      .entry:focus {
        outline: none;
      }
      .grid {
        display: grid;
        grid-template-columns: repeat(10, 1fr);
        gap: 2px;
        margin: 0 6px 16px;
        padding: 6px;
        border-radius: 10px;
        background: rgb(255 255 255 / 6%);
      }
      .grid button {
        aspect-ratio: 1;
        min-width: 0;
        padding: 0;
        border: 0;
        border-radius: 6px;
        background: transparent;
        color: #fff;
        font-size: 1.35rem;
        font-weight: 700;
        cursor: pointer;
        transition: background-color 0.2s ease;
      }
      .grid button:active {
        background: rgb(255 255 255 / 18%);
      }
      .grid button.lit {
        background: #9333ea;
        box-shadow: 0 0 10px rgb(168 85 247 / 70%);
      }
      @media (forced-colors: active) {
        .grid button.lit {
          forced-color-adjust: none;
          background: Highlight;
          color: HighlightText;
        }
      }
    `,
  ];

  readonly pageTitle = 'Les lettres';
  /** The tokens accepted so far, always a leading part of "ARMOIR2E". */
  @state() speech_text = '';
  /** What the entry field shows: the first "R2" written as "R". */
  @state() speech_text_code = '';
  @state() letters: Record<string, boolean> = noneLit();

  constructor(services: Services) {
    super(services, 'AxelSpeechPage');
    this.indices = ["Le mot n'est pas compliqué a trouver, il est vertical et n'est pas inversé."];
  }

  /**
   * Takes the token of the tapped cell, or undefined for a cell outside the word, which goes
   * straight to the failure path.
   */
  clickLetter(letter?: string): void {
    const { sound } = this.services;
    if (letter !== undefined) {
      const candidate = this.speech_text + letter;
      // A prefix test is enough to force the order: after AR, M gives ARM and passes, while R2
      // after A gives AR2 and fails. ARMOI followed by the row-3 R also passes, as ARMOIR, but no
      // token begins with the 2 that must come next.
      if (TARGET.startsWith(candidate)) {
        this.speech_text = candidate;
        this.speech_text_code = candidate.replace('R2', 'R');
        // The map is copied rather than changed in place, because Lit compares state by identity
        // and would not see a mutation.
        this.letters = { ...this.letters, [letter]: true };
        sound.playSound('press');
        this.say(lettersStatus(this.speech_text_code));
        if (this.speech_text === TARGET) {
          this.enterFooter = true;
          sound.playSound('success');
        }
        // Leaving here keeps an accepted tap away from the reset below.
        return;
      }
    }
    // One wrong tap costs the whole entry, and the next try must start again from A. enterFooter
    // is not touched, so a finished challenge stays finished.
    sound.playSound('error');
    this.letters = noneLit();
    this.flashFailure();
    this.speech_text = '';
    this.speech_text_code = '';
    this.say(lettersStatus(''));
  }

  protected renderStory() {
    return html`
      <p>
        Tu t’approches de la tablette qui vient de sonner&nbsp;: son écran est couvert de lettres, dans tous les sens.
        Qu’est-ce qu’elles peuvent bien vouloir dire&nbsp;?
      </p>
      <p>Un mot doit forcément se cacher là-dedans. À toi de le trouver&nbsp;!</p>
      ${this.picture('assets/axel/speech.png', 'Une tablette couverte de lettres', 70, 'right')}
    `;
  }

  protected renderChallenge() {
    // Column and row are counted from 1 to match TOKENS. Row 3 and row 7 of column 9 both show R,
    // but they pass R and R2, so only the tapped one lights up. Row 1 of that column has no entry
    // in TOKENS and counts as a wrong tap.
    return html`
      <input
        class="entry ${this.led_class}"
        type="text"
        readonly
        tabindex="-1"
        aria-label="Mot formé"
        .value=${this.speech_text_code}
      />
      <div class="grid" role="group" aria-label="Grille de lettres">
        ${GRID.map((letters, r) =>
          [...letters].map((shown, c) => {
            const row = r + 1;
            const column = c + 1;
            const token = column === TOKEN_COLUMN ? TOKENS[row] : undefined;
            const lit = token !== undefined && this.letters[token];
            return html`<button
              type="button"
              class=${lit ? 'lit' : ''}
              aria-pressed=${lit ? 'true' : 'false'}
              aria-label="Lettre ${shown}, ligne ${row}, colonne ${column}"
              @click=${() => this.afterTap(() => this.clickLetter(token))}
            >
              ${shown}
            </button>`;
          }),
        )}
      </div>
    `;
  }

  protected renderEnd() {
    return html`
      <p>Bien joué, le mot caché est ARMOIRE&nbsp;!</p>
      <p>Il y en a justement une à côté du lit.</p>
      <p>Il ne reste plus qu’à la fouiller.</p>
    `;
  }
}
