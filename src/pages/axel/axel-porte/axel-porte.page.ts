/*
 * Compares each key with the digit expected at that place, so the entry is always a correct
 * beginning of the code or empty. A wrong key wipes it and flashes the indicator; the fourth right
 * one plays the success sound and shows the footer. The length of the entry is the whole progress:
 * it picks the next expected digit, lights the check marks and feeds the spoken status.
 */
import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { Check } from 'lucide';

import { ChallengePage } from '../../../components/frame/challenge-page';
import { icon } from '../../../ui/icon';
import type { Services } from '../../../ui/services';
import { doorStatus } from './porte-status';

/**
 * Zero comes last so that it falls on a fourth row, where its class puts it in the middle column.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

/** The door code, checked digit by digit as it is typed. */
@customElement('axel-porte-page')
export class AxelPortePage extends ChallengePage {
  static override styles = [
    ChallengePage.styles,
    css`
      .keypad {
        --key: 64px;
        grid-template-columns: repeat(3, 64px);
        gap: 14px 22px;
        margin: 8px 0 24px;
      }
      .keypad .zero {
        grid-column: 2;
      }
    `,
  ];

  readonly pageTitle = "La porte d'entrée";
  @state() code = '';
  readonly code_result = '6915';

  constructor(services: Services) {
    super(services, 'AxelPortePage');
    this.indices = [
      "Si ca clignote rouge, le code n'est pas bon. Si ca affiche une puce verte, tu es sur la bonne voie...",
    ];
  }

  clickButton(number: string): void {
    const { sound } = this.services;
    // Clears the failure look left by an earlier key before this one is judged.
    this.led_class = 'led';
    // The entry's length is the index of the next digit: with "69" entered, index 2 expects "1".
    // Once all four are in, charAt(4) returns an empty string, so any further key takes the
    // failure path.
    if (number === this.code_result.charAt(this.code.length)) {
      this.code += number;
      sound.playSound('press');
    } else {
      this.code = '';
      this.flashFailure();
      sound.playSound('error');
    }
    // An empty entry can only mean a wrong key here, since a right one leaves at least one digit.
    this.say(doorStatus(this.code.length, this.code === ''));
    if (this.code === this.code_result) {
      sound.playSound('success');
      this.enterFooter = true;
    }
  }

  protected renderStory() {
    return html`
      <p>Te voilà devant la porte d’Axel. Tu sonnes, tu frappes… personne ne répond.</p>
      <p>Axel déteste les clés, il les perd tout le temps&nbsp;: sa porte s’ouvre avec un digicode.</p>
      <p>Sauras-tu trouver la combinaison&nbsp;?</p>
      ${this.picture('assets/axel/digicode.png', 'Une porte avec un digicode', 60, 'left')}
    `;
  }

  protected renderChallenge() {
    // Passes false so that the empty indicator reads as zero correct digits, including before the
    // first key, when nothing wrong has been typed.
    return html`
      <div class="indicator ${this.led_class}" role="img" aria-label=${doorStatus(this.code.length, false)}>
        ${[1, 2, 3, 4].map((k) => html`<span class=${this.code.length >= k ? 'lit' : ''}>${icon(Check, 32)}</span>`)}
      </div>
      <div class="keypad">
        ${KEYS.map(
          (key) =>
            html`<button
              type="button"
              class=${key === '0' ? 'zero' : ''}
              aria-label="Touche ${key}"
              @click=${() => this.afterTap(() => this.clickButton(key))}
            >
              ${key}
            </button>`,
        )}
      </div>
    `;
  }

  protected renderEnd() {
    return html`
      <p>Bip bip bip… le digicode sonne vert.</p>
      <p>La porte s’ouvre dans un petit clic.</p>
      <p>Juste devant toi, un stylo traîne par terre.</p>
    `;
  }
}
