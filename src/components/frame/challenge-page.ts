import { html, LitElement, nothing, type CSSResultGroup, type PropertyValues, type TemplateResult } from 'lit';
import { query, state } from 'lit/decorators.js';
import '../breadcrumb/breadcrumb.component';
import '../chrono/chrono.component';
import '../options/options.component';
import '../story/end-story/end-story.component';
import '../story/start-story/start-story.component';
import type { Services } from '../../ui/services';
import { sharedStyles } from '../../ui/shared-styles';
import type { PageRef } from '../../providers/episodes/page-ref';
import { FooterGuard } from './footer-guard';
import { frameStyles } from './frame.styles';
import type { SensorController } from './sensor-controller';
import { storyPicture, type PictureTilt } from './story-picture';

/**
 * The frame every challenge screen of an episode is built on. Two flags give
 * its four states: Story, Challenge, Finished and Finished while story. A
 * screen gives its title, story, challenge area, end text and hints, and
 * its `sensor` where it uses a phone feature: started when the story closes,
 * stopped on success and when the screen is left.
 */
export abstract class ChallengePage extends LitElement {
  static styles: CSSResultGroup = [sharedStyles, frameStyles];

  @state() showStory = true;
  @state() enterFooter = false;
  @state() led_class = 'led';
  readonly page: PageRef;
  /** The screen's hints, handed to the countdown and hints panel. */
  indices: string[] = [];
  /** The header title. */
  abstract readonly pageTitle: string;

  @query('.scroll') private scrollArea?: HTMLElement;
  /** The challenge area is built a task after the story closes. */
  @state() challengeMounted = false;
  /** The countdown panel is created a task after the challenge area. */
  @state() private chronoMounted = false;
  /** The countdown panel is paused: its layer covers the breadcrumb and the challenge area. */
  @state() private paused = false;
  private readonly pending = new Set<'challenge' | 'chrono'>();
  /** The phone feature of the challenge, if it has one. */
  protected readonly sensor?: SensorController;
  private readonly footerGuard = new FooterGuard(this, () => (this.showStory ? 'story' : this.enterFooter ? 'next' : null));

  constructor(protected readonly services: Services, pageName: string) {
    super();
    const page = services.episodes.getCurrentPage('axel', pageName);
    if (!page) throw new Error(`${pageName} is not in the episode's sequence`);
    this.page = page;
  }

  hideStory(): void {
    this.showStory = false;
    this.resizeContent();
    this.sensor?.start();
  }

  next(): void {
    if (this.page.nextPage) void this.services.nav.setRoot(this.page.nextPage);
  }

  /** The success step of a challenge completed by a phone feature. */
  showNext(): void {
    this.sensor?.succeed();
    this.services.sound.playSound('success');
    setTimeout(() => (this.enterFooter = true), 500);
  }

  /** The failure flash: a short red border on the element carrying `led_class`. */
  flashFailure(): void {
    this.led_class = 'led led_false';
    setTimeout(() => (this.led_class = 'led'), 100);
  }

  screenLoaded(): void {
    this.sensor?.screenLoaded();
  }

  screenLeft(): void {
    this.sensor?.leave();
  }

  protected abstract renderStory(): TemplateResult;
  protected abstract renderChallenge(): TemplateResult;
  protected abstract renderEnd(): TemplateResult;

  protected picture(src: string, alt: string, widthPercent: number, tilt: PictureTilt): TemplateResult {
    return storyPicture(this.services.imageViewer, src, alt, widthPercent, tilt);
  }

  protected resizeContent(): void {
    this.scrollArea?.scrollTo?.({ top: 0 });
  }

  // Closing a story, building the challenge area and creating the countdown
  // panel in one task would hold a slow phone's main thread too long: each
  // follows in a task of its own. Both go at once when hidden, so that the
  // countdown is saved the moment its panel is hidden.
  protected updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    this.mountLater('challenge', () => !this.showStory);
    this.mountLater('chrono', () => !this.showStory && !this.enterFooter && this.challengeMounted);
  }

  private mountLater(part: 'challenge' | 'chrono', isDue: () => boolean): void {
    const key = part === 'challenge' ? 'challengeMounted' : 'chronoMounted';
    if (!isDue()) {
      if (this[key]) this[key] = false;
      if (part === 'chrono') this.paused = false;
      return;
    }
    if (this[key] || this.pending.has(part)) return;
    this.pending.add(part);
    setTimeout(() => {
      this.pending.delete(part);
      if (isDue()) this[key] = true;
    });
  }

  private readonly onCheat = () => (this.enterFooter = true);
  private readonly onInfo = () => (this.showStory = true);
  private readonly onPause = (event: CustomEvent<boolean>) => (this.paused = event.detail);

  render() {
    const showChrono = !this.showStory && !this.enterFooter;
    return html`
      <header class="purple">
        <h1>${this.pageTitle}</h1>
        <options-component @clickCheat=${this.onCheat}></options-component>
      </header>
      <main class="content">
        <breadcrumb-component .current=${this.page.current} story="axel" ?inert=${this.paused}></breadcrumb-component>
        <div class="scroll ${showChrono ? 'with-chrono' : ''}" ?inert=${this.paused}>
          ${this.showStory && !this.enterFooter ? html`<start-story-component>${this.renderStory()}</start-story-component>` : nothing}
          ${!this.showStory && this.challengeMounted ? html`<div class="challenge">${this.renderChallenge()}</div>` : nothing}
        </div>
        ${showChrono && this.challengeMounted && this.chronoMounted ? this.renderChrono() : nothing}
        ${this.enterFooter ? html`<end-story-component>${this.renderEnd()}</end-story-component>` : nothing}
      </main>
      <footer>${this.renderFooter()}</footer>
    `;
  }

  protected renderChrono(): TemplateResult {
    return html`<chrono-component story="axel" .indices=${this.indices} @clickInfo=${this.onInfo} @pauseChange=${this.onPause}></chrono-component>`;
  }

  private renderFooter(): TemplateResult | typeof nothing {
    const held = !this.footerGuard.ready;
    if (this.showStory) return html`<button class="footer-button fadeIn" type="button" ?disabled=${held} @click=${this.hideStory}>Suivant</button>`;
    if (this.enterFooter) return html`<div><button class="footer-button fadeIn" type="button" ?disabled=${held} @click=${this.next}>Suivant</button></div>`;
    return nothing;
  }
}
