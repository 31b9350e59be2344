import '../breadcrumb/breadcrumb.component';
import '../options/options.component';

import { type CSSResultGroup, html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { query, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';

import { nextTask, whenIdle } from '../../platform/main-thread';
import type { EpisodeId, EpisodeScreenName } from '../../providers/episodes/episode-catalogue';
import type { PageRef } from '../../providers/episodes/page-ref';
import type { Services } from '../../ui/services';
import { sharedStyles } from '../../ui/shared-styles';
import { EpisodeSession } from './episode-session';
import { FocusKeeper } from './focus-keeper';
import { FooterGuard } from './footer-guard';
import { frameStyles } from './frame.styles';
import { SensorController, type SensorOptions } from './sensor-controller';
import { type PictureTilt, storyPicture } from './story-picture';

/** The footer button: what it does, its text and what a tap on it does. */
export interface FooterAction {
  /** Names what the button does: another id is another button, held back anew (see FooterGuard). */
  id: string;
  label: string;
  run: () => void;
  /** The fade it comes in with. */
  fade?: string;
}

/**
 * The frame of every screen of an episode: the header with its title and the
 * options menu, the breadcrumb, the scroll area and the footer button. A
 * screen gives its title, what the scroll area shows and what the footer
 * button does; a skip from the menu sets `enterFooter`.
 */
export abstract class EpisodePage extends LitElement {
  static override styles: CSSResultGroup = [sharedStyles, frameStyles];

  /** The episode this screen belongs to, found from its name; handed to the panels and the menu. */
  readonly episode: EpisodeId;
  readonly page: PageRef;
  /** What this visit changes in the episode's progress. */
  protected readonly session: EpisodeSession;
  /** The screen's end is reached, by its own way or by a skip. */
  @state() enterFooter = false;
  /** The header title. */
  abstract readonly pageTitle: string;
  /** A layer covers the breadcrumb and the scroll area, which take no tap or key meanwhile. */
  @state() protected covered = false;
  /** The end was reached by a skip from the options menu, not by solving. */
  protected endedBySkip = false;

  @query('.scroll') private scrollArea?: HTMLElement;
  private readonly footerGuard = new FooterGuard(this, () => this.footerAction()?.id ?? null);
  protected readonly focusKeeper = new FocusKeeper(this, () => this.focusTarget());
  /** The footer button's action as last drawn. */
  private footerShown: FooterAction | null = null;
  /** A tap on the footer button waits for its own task. */
  private footerTapped = false;

  constructor(
    protected readonly services: Services,
    pageName: EpisodeScreenName,
  ) {
    super();
    const episode = services.episodes.episodeOf(pageName);
    const page = episode && services.episodes.getCurrentPage(episode, pageName);
    if (!episode || !page) throw new Error(`${pageName} is in no episode's sequence`);
    this.episode = episode;
    this.page = page;
    this.session = new EpisodeSession(this, services.episodes, episode, page.current);
  }

  screenLeaving(): void {
    this.session.leaving();
  }

  next(): void {
    if (this.page.nextPage) void this.services.nav.setRoot(this.page.nextPage);
  }

  /** A new screen is announced by its title: focus goes to its heading, not left on the screen that went. */
  screenActive(): void {
    // The heading is in the header, always in view: not scrolling to it spares laying the screen out there and then.
    this.heading?.focus({ preventScroll: true });
    // The next screen's code, fetched while the player reads this one: the tap that opens it then waits on no network.
    const next = this.page.nextPage;
    if (next) void this.idle().then(() => this.isConnected && this.services.nav.preload(next));
  }

  /** When the main thread has nothing else to do. */
  protected idle(): Promise<void> {
    return whenIdle();
  }

  /** Where focus goes when the control it was on is gone from the screen. */
  protected focusTarget(): HTMLElement | null {
    return this.heading;
  }

  private get heading(): HTMLElement | null {
    return this.shadowRoot?.querySelector<HTMLElement>('header h1') ?? null;
  }

  /** What the scroll area shows. */
  protected abstract renderContent(): TemplateResult;
  /** What the footer button does now, or null while there is none. */
  protected abstract footerAction(): FooterAction | null;
  /** What sits between the scroll area and the footer. */
  protected renderBelow(): TemplateResult | typeof nothing {
    return nothing;
  }
  /** A class the scroll area takes besides its own. */
  protected scrollClass(): string {
    return '';
  }

  protected picture(src: string, alt: string, widthPercent: number, tilt: PictureTilt): TemplateResult {
    return storyPicture(this.services.imageViewer, src, alt, widthPercent, tilt);
  }

  /** The life of the screen's phone feature; whether the bridge is there is UtilsProvider's answer. */
  protected sensorFor(options: Omit<SensorOptions, 'hasBridge'>): SensorController {
    return new SensorController(this, { ...options, hasBridge: () => this.services.utils.hasPhoneBridge });
  }

  protected resizeContent(): void {
    this.scrollArea?.scrollTo?.({ top: 0 });
  }

  // A skip may show (the summary's counters): from the second one on the
  // flag no longer changes, so redraw all the same.
  private readonly onSkip = () => {
    this.session.skip();
    if (!this.enterFooter) this.endedBySkip = true;
    this.enterFooter = true;
    this.requestUpdate();
  };

  // Another action is another button: the one drawn goes in this redraw.
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    const action = this.footerAction();
    if (action?.id !== this.footerShown?.id) this.focusKeeper.letGo(this.renderRoot.querySelector('.footer-button'));
    this.footerShown = action;
  }

  /**
   * Runs what a tap does in a task of its own, after the tap's: that task also
   * lays out and paints a frame, and with a redraw in it too it held a slow
   * phone's main thread too long.
   */
  protected afterTap(run: () => void): void {
    void nextTask().then(() => {
      if (this.isConnected) run();
    });
  }

  // A second tap before the action has run is the same tap.
  private readonly onFooterTap = () => {
    const action = this.footerShown;
    if (!action || this.footerTapped) return;
    this.footerTapped = true;
    this.afterTap(() => {
      this.footerTapped = false;
      action.run.call(this);
    });
  };

  override render() {
    return html`
      <header class="purple">
        <h1 tabindex="-1">${this.pageTitle}</h1>
        <options-component .episode=${this.episode} @skip=${this.onSkip}></options-component>
      </header>
      <main class="content">
        <breadcrumb-component
          .current=${this.page.current}
          .max=${this.session.max}
          .pages=${this.session.pages}
          ?inert=${this.covered}
        ></breadcrumb-component>
        <div class="scroll ${this.scrollClass()}" ?inert=${this.covered}>${this.renderContent()}</div>
        ${this.renderBelow()}
      </main>
      <footer>${this.renderFooter()}</footer>
    `;
  }

  // Another action is another button, so that its fade plays again; each is held back a moment (see FooterGuard).
  private renderFooter(): unknown {
    const action = this.footerShown;
    if (!action) return nothing;
    return keyed(
      action.id,
      html`<button
        class="footer-button ${action.fade ?? 'fadeIn'}"
        type="button"
        ?disabled=${!this.footerGuard.ready}
        @click=${this.onFooterTap}
      >
        ${action.label}
      </button>`,
    );
  }
}
