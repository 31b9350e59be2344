import { css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';

import { EpisodePage, type FooterAction } from '../../../components/frame/episode-page';
import type { Subscription } from '../../../platform/bridge-services';
import type { Services } from '../../../ui/services';

/**
 * The opening story, revealed in two steps. On a phone it listens
 * to the sound level meter only so that the microphone is asked for early.
 */
@customElement('axel-story-page')
export class AxelStoryPage extends EpisodePage {
  static override styles = [
    EpisodePage.styles,
    css`
      .story .picture {
        animation: fade-in 4s ease both;
      }
    `,
  ];

  readonly pageTitle = 'Histoire';
  @state() enter = false;
  // Nothing is done with the readings: listening asks for the microphone early.
  // A refusal is not reported here; the microphone challenge says it, and asks again.
  private readonly microphone = this.sensorFor({
    start: (fail) => this.services.bridge.meter.start(() => undefined, fail),
  });

  constructor(services: Services) {
    super(services, 'AxelStoryPage');
  }

  /** Whether the phone bridge is there. */
  get available(): boolean {
    return this.microphone.available;
  }

  /** The subscription to the sound level meter's readings, while one runs. */
  get subscription(): Subscription | null {
    return this.microphone.handle;
  }

  screenLoaded(): void {
    this.microphone.start();
    setTimeout(() => (this.enter = true), 500);
    setTimeout(() => (this.enterFooter = true), 2000);
  }

  screenLeft(): void {
    this.microphone.leave();
  }

  protected renderContent() {
    if (!this.enter) return html``;
    return html`<div class="story">
      ${this.picture('assets/axel/axel_photo.png', 'Axel, ton meilleur ami', 70, 'none')}
      <div class="fadeIn1">
        <p>
          Axel, ton meilleur ami, n’est pas venu en cours depuis plusieurs jours. Plus aucun message, plus aucune
          story&nbsp;: ses réseaux sociaux sont muets.
        </p>
        <p>Ça ne lui ressemble pas du tout. Pour en avoir le cœur net, tu décides d’aller sonner chez lui.</p>
      </div>
    </div>`;
  }

  protected footerAction(): FooterAction | null {
    return this.enterFooter ? { id: 'next', label: 'Suivant', run: this.next, fade: 'fadeIn3' } : null;
  }
}
