import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Services } from '../../../app/services';
import { ChallengePage } from '../../../components/frame/challenge-page';

/** Placeholder until the challenge lands: its title and a story that leads on. */
@customElement('axel-micro-page')
export class AxelMicroPage extends ChallengePage {
  readonly pageTitle = "Micro";

  constructor(services: Services) {
    super(services, 'AxelMicroPage');
  }

  protected renderStory() {
    return html`<p>Micro</p>`;
  }

  protected renderChallenge() {
    return html`<p>Micro</p>`;
  }

  protected renderEnd() {
    return html`<p>Micro</p>`;
  }
}
