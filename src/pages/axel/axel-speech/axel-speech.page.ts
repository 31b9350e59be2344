import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { Services } from '../../../app/services';
import { ChallengePage } from '../../../components/frame/challenge-page';

/** Placeholder until the challenge lands: its title and a story that leads on. */
@customElement('axel-speech-page')
export class AxelSpeechPage extends ChallengePage {
  readonly pageTitle = "Les lettres";

  constructor(services: Services) {
    super(services, 'AxelSpeechPage');
  }

  protected renderStory() {
    return html`<p>Les lettres</p>`;
  }

  protected renderChallenge() {
    return html`<p>Les lettres</p>`;
  }

  protected renderEnd() {
    return html`<p>Les lettres</p>`;
  }
}
