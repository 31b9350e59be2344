import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Services } from '../../../app/services';
import { ChallengePage } from '../../../components/frame/challenge-page';

/** Placeholder until the challenge lands: its title and a story that leads on. */
@customElement('axel-slides-page')
export class AxelSlidesPage extends ChallengePage {
  readonly pageTitle = "Les roues crantées";

  constructor(services: Services) {
    super(services, 'AxelSlidesPage');
  }

  protected renderStory() {
    return html`<p>Les roues crantées</p>`;
  }

  protected renderChallenge() {
    return html`<p>Les roues crantées</p>`;
  }

  protected renderEnd() {
    return html`<p>Les roues crantées</p>`;
  }
}
