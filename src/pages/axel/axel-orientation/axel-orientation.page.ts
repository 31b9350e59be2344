import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Services } from '../../../app/services';
import { ChallengePage } from '../../../components/frame/challenge-page';

/** Placeholder until the challenge lands: its title and a story that leads on. */
@customElement('axel-orientation-page')
export class AxelOrientationPage extends ChallengePage {
  readonly pageTitle = "Le laser";

  constructor(services: Services) {
    super(services, 'AxelOrientationPage');
  }

  protected renderStory() {
    return html`<p>Le laser</p>`;
  }

  protected renderChallenge() {
    return html`<p>Le laser</p>`;
  }

  protected renderEnd() {
    return html`<p>Le laser</p>`;
  }
}
