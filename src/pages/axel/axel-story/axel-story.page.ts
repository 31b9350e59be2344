import { css, html, LitElement, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import '../../../components/breadcrumb/breadcrumb.component';
import '../../../components/options/options.component';
import type { Services } from '../../../ui/services';
import { sharedStyles } from '../../../ui/shared-styles';
import { FooterGuard } from '../../../components/frame/footer-guard';
import { frameStyles } from '../../../components/frame/frame.styles';
import { storyPicture } from '../../../components/frame/story-picture';
import { SensorController } from '../../../components/frame/sensor-controller';
import '../../../components/permission-notice/permission-notice.component';
import type { PageRef } from '../../../providers/episodes/page-ref';

/**
 * Screen 0: the opening story, revealed in two steps. On a phone it listens
 * to the sound level meter only so that the microphone is asked for early.
 */
@customElement('axel-story-page')
export class AxelStoryPage extends LitElement {
  static styles = [
    sharedStyles,
    frameStyles,
    css`
      .story .picture {
        animation: fade-in 4s ease both;
      }
    `,
  ];

  readonly page: PageRef;
  @state() enter = false;
  @state() enterFooter = false;
  // Nothing is done with the readings: listening asks for the microphone early.
  private readonly microphone = new SensorController(this, {
    hasBridge: () => this.services.utils.hasPhoneBridge,
    start: (fail) => this.services.bridge.meter.start(() => undefined, fail),
  });
  private readonly footerGuard = new FooterGuard(this, () => this.enterFooter);

  constructor(private readonly services: Services) {
    super();
    this.page = services.episodes.getCurrentPage('axel', 'AxelStoryPage')!;
  }

  screenLoaded(): void {
    this.microphone.start();
    setTimeout(() => (this.enter = true), 500);
    setTimeout(() => (this.enterFooter = true), 2000);
  }

  screenLeft(): void {
    this.microphone.leave();
  }

  next(): void {
    if (this.page.nextPage) void this.services.nav.setRoot(this.page.nextPage);
  }

  private readonly onCheat = () => (this.enterFooter = true);

  render() {
    return html`
      <header class="purple">
        <h1>Histoire</h1>
        <options-component @clickCheat=${this.onCheat}></options-component>
      </header>
      <main class="content">
        <breadcrumb-component .current=${this.page.current} story="axel"></breadcrumb-component>
        <div class="scroll">
          ${this.enter
            ? html`<div class="story">
                ${storyPicture(this.services.imageViewer, 'assets/axel/axel_photo.png', 'Axel, ton meilleur ami', 70, 'none')}
                <div class="fadeIn1">
                  <p>Axel, ton meilleur ami, n'est pas venu en cours depuis plusieurs jours. Plus aucun message, plus aucune story : ses réseaux sociaux sont muets.</p>
                  <p>Ça ne lui ressemble pas du tout. Pour en avoir le cœur net, tu décides d'aller sonner chez lui.</p>
                </div>
              </div>`
            : nothing}
          <permission-notice-component feature="microphone" .problem=${this.microphone.problem} @retry=${this.microphone.retry}></permission-notice-component>
        </div>
      </main>
      <footer>${this.enterFooter ? html`<button class="footer-button fadeIn3" type="button" ?disabled=${!this.footerGuard.ready} @click=${this.next}>Suivant</button>` : nothing}</footer>
    `;
  }
}
