import '../chrono/chrono.component';
import '../story/end-story/end-story.component';
import '../story/start-story/start-story.component';

import { html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';

import { EpisodePage, type FooterAction } from './episode-page';
import type { RunningCountdown } from './running-countdown';
import type { SensorController } from './sensor-controller';
import { StatusRegion } from './status-region';
import { endStatus } from './status-texts';

/**
 * The frame every challenge screen of an episode is built on. Two flags give
 * its four states: Story, Challenge, Finished and Finished while story. A
 * screen gives its title, story, challenge area, end text and hints, and
 * its `sensor` where it uses a phone feature: started when the story closes,
 * stopped on success and when the screen is left.
 */
export abstract class ChallengePage extends EpisodePage {
  @state() showStory = true;
  @state() led_class = 'led';
  /** The screen's hints, handed to the countdown and hints panel. */
  indices: string[] = [];

  /** The challenge area is built a task after the story closes. */
  @state() challengeMounted = false;
  /** The countdown panel is created a task after the challenge area. */
  @state() private chronoMounted = false;
  private readonly pending = new Set<'challenge' | 'chrono'>();
  /** The phone feature of the challenge, if it has one. */
  protected readonly sensor?: SensorController;
  /** Says each change of the challenge's state to a screen reader. */
  protected readonly status = new StatusRegion(this);

  hideStory(): void {
    this.showStory = false;
    this.resizeContent();
    this.sensor?.start();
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

  // Closing a story, building the challenge area and creating the countdown
  // panel in one task would hold a slow phone's main thread too long: each
  // follows in a task of its own. Both go at once when hidden, so that the
  // countdown is saved the moment its panel is hidden.
  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    this.mountLater('challenge', () => !this.showStory);
    this.mountLater('chrono', () => this.showsChrono && this.challengeMounted);
    if (changed.has('enterFooter') && this.enterFooter) this.announceEnd();
  }

  /** Tells a screen reader what the challenge now shows. */
  protected say(text: string | null): void {
    if (text) this.status.say(text);
  }

  // The end panel slides in where a sighted player sees it: its lines are read with the outcome.
  private announceEnd(): void {
    const lines = this.renderRoot.querySelector('end-story-component')?.textContent ?? '';
    this.say(endStatus(this.endedBySkip, lines));
  }

  protected override focusTarget(): HTMLElement | null {
    const shown = this.enterFooter ? 'end-story-component' : this.showStory ? 'start-story-component' : '.challenge';
    return this.renderRoot.querySelector<HTMLElement>(shown);
  }

  private mountLater(part: 'challenge' | 'chrono', isDue: () => boolean): void {
    const key = part === 'challenge' ? 'challengeMounted' : 'chronoMounted';
    if (!isDue()) {
      if (this[key]) this[key] = false;
      if (part === 'chrono') {
        this.covered = false;
        this.session.closeCountdown();
      }
      return;
    }
    if (this[key] || this.pending.has(part)) return;
    this.pending.add(part);
    setTimeout(() => {
      this.pending.delete(part);
      if (!isDue()) return;
      if (part === 'chrono') this.session.openCountdown();
      this[key] = true;
    });
  }

  private get showsChrono(): boolean {
    return !this.showStory && !this.enterFooter;
  }

  private readonly onInfo = () => (this.showStory = true);
  private readonly onAnnounce = (event: CustomEvent<string>) => this.say(event.detail);
  private readonly onHint = () => this.session.hint();
  // The paused countdown's layer covers the breadcrumb and the challenge area.
  private readonly onPause = (event: CustomEvent<boolean>) => {
    this.session.pause(event.detail);
    this.covered = event.detail;
  };

  protected renderContent(): TemplateResult {
    return html`
      ${this.showStory && !this.enterFooter ? html`<start-story-component tabindex="-1">${this.renderStory()}</start-story-component>` : nothing}
      ${
        !this.showStory && this.challengeMounted
          ? html`<div class="challenge" tabindex="-1" role="group" aria-label="Épreuve">${this.renderChallenge()}</div>`
          : nothing
      }
    `;
  }

  protected override scrollClass(): string {
    return this.showsChrono ? 'with-chrono' : '';
  }

  protected override renderBelow(): TemplateResult {
    return html`
      ${this.showsChrono && this.challengeMounted && this.chronoMounted && this.session.countdown ? this.renderChrono(this.session.countdown) : nothing}
      ${this.enterFooter ? html`<end-story-component tabindex="-1">${this.renderEnd()}</end-story-component>` : nothing}
      ${this.status.render()}
    `;
  }

  // A redraw asked for before the screen went can run after its countdown has closed: no panel then.
  protected renderChrono(countdown: RunningCountdown): TemplateResult {
    return html`<chrono-component
      .countdown=${countdown}
      .indices=${this.indices}
      @clickInfo=${this.onInfo}
      @hint=${this.onHint}
      @pausechange=${this.onPause}
      @announce=${this.onAnnounce}
    ></chrono-component>`;
  }

  protected footerAction(): FooterAction | null {
    if (this.showStory) return { id: 'hideStory', label: 'Suivant', run: this.hideStory };
    if (this.enterFooter) return { id: 'next', label: 'Suivant', run: this.next };
    return null;
  }
}
