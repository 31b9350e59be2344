import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Services } from '../../../app/services';
import { ChallengePage } from '../../../components/frame/challenge-page';

/** Placeholder until the challenge lands: its title and a story that leads on. */
@customElement('axel-crop-page')
export class AxelCropPage extends ChallengePage {
  readonly pageTitle = "L'Alphabet";

  constructor(services: Services) {
    super(services, 'AxelCropPage');
  }

  protected renderStory() {
    return html`<p>L'Alphabet</p>`;
  }

  protected renderChallenge() {
    return html`<p>L'Alphabet</p>`;
  }

  protected renderEnd() {
    return html`<p>L'Alphabet</p>`;
  }
}
