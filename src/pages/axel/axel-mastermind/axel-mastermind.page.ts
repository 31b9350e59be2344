import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Services } from '../../../app/services';
import { ChallengePage } from '../../../components/frame/challenge-page';

/** Placeholder until the challenge lands: its title and a story that leads on. */
@customElement('axel-mastermind-page')
export class AxelMastermindPage extends ChallengePage {
  readonly pageTitle = "Le code a couleurs";

  constructor(services: Services) {
    super(services, 'AxelMastermindPage');
  }

  protected renderStory() {
    return html`<p>Le code a couleurs</p>`;
  }

  protected renderChallenge() {
    return html`<p>Le code a couleurs</p>`;
  }

  protected renderEnd() {
    return html`<p>Le code a couleurs</p>`;
  }
}
