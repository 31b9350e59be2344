import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Services } from '../../../app/services';
import { ChallengePage } from '../../../components/frame/challenge-page';

/** Placeholder until the challenge lands: its title and a story that leads on. */
@customElement('axel-gyroscope-page')
export class AxelGyroscopePage extends ChallengePage {
  readonly pageTitle = "Les axes X, Y, Z";

  constructor(services: Services) {
    super(services, 'AxelGyroscopePage');
  }

  protected renderStory() {
    return html`<p>Les axes X, Y, Z</p>`;
  }

  protected renderChallenge() {
    return html`<p>Les axes X, Y, Z</p>`;
  }

  protected renderEnd() {
    return html`<p>Les axes X, Y, Z</p>`;
  }
}
