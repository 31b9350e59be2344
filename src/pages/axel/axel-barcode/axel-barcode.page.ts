import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Services } from '../../../app/services';
import { ChallengePage } from '../../../components/frame/challenge-page';

/** Placeholder until the challenge lands: its title and a story that leads on. */
@customElement('axel-barcode-page')
export class AxelBarcodePage extends ChallengePage {
  readonly pageTitle = "Le pistolet laser";

  constructor(services: Services) {
    super(services, 'AxelBarcodePage');
  }

  protected renderStory() {
    return html`<p>Le pistolet laser</p>`;
  }

  protected renderChallenge() {
    return html`<p>Le pistolet laser</p>`;
  }

  protected renderEnd() {
    return html`<p>Le pistolet laser</p>`;
  }
}
