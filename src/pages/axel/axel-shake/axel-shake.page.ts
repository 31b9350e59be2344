import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Services } from '../../../app/services';
import { ChallengePage } from '../../../components/frame/challenge-page';

/** Placeholder until the challenge lands: its title and a story that leads on. */
@customElement('axel-shake-page')
export class AxelShakePage extends ChallengePage {
  readonly pageTitle = "Les maracas";

  constructor(services: Services) {
    super(services, 'AxelShakePage');
  }

  protected renderStory() {
    return html`<p>Les maracas</p>`;
  }

  protected renderChallenge() {
    return html`<p>Les maracas</p>`;
  }

  protected renderEnd() {
    return html`<p>Les maracas</p>`;
  }
}
