import { css, html, LitElement } from 'lit';
import { customElement, query } from 'lit/decorators.js';

import { afterNextPaint } from '../platform/main-thread';
import type { ScreenName } from '../ui/screen-name';
import type { FirstServices } from '../ui/services';

/**
 * The root of the app: it owns the navigation stack, prepares the phone once
 * the platform is ready and chooses the first screen.
 */
@customElement('my-app')
export class MyApp extends LitElement {
  static override styles = css`
    :host {
      display: block;
      position: fixed;
      inset: 0;
    }
    .nav {
      position: absolute;
      inset: 0;
    }
  `;

  @query('.nav') private navHost!: HTMLElement;

  rootPage: ScreenName = 'RegisterPage';
  /** Settles once the screen start-up lands on has painted a frame that answers taps. */
  readonly started: Promise<void>;
  private markStarted: () => void = () => undefined;
  private _services: FirstServices | undefined;

  constructor() {
    super();
    this.started = new Promise((resolve) => (this.markStarted = resolve));
  }

  set services(services: FirstServices) {
    this._services = services;
    this.requestUpdate();
  }

  get services(): FirstServices {
    return this._services!;
  }

  // Nothing to show before the services are handed in.
  protected override shouldUpdate(): boolean {
    return this._services !== undefined;
  }

  protected override firstUpdated(): void {
    const services = this.services;
    services.nav.attach(this.navHost);
    const registration = services.nav.setRoot(this.rootPage);
    void services.platform.ready().then((source) => this.onPlatformReady(source === 'phone', registration));
  }

  private onPlatformReady(hasPhoneBridge: boolean, registration: Promise<void>): void {
    const { statusBar, splash, user, bridge } = this.services;
    statusBar.styleLightContent();
    splash.hide();
    const landed = user.getUserFromStorage().then((profile) => {
      if (!profile) {
        console.warn('start: profile could not be read, staying on registration');
        return;
      }
      if (profile.firstname !== null) {
        this.rootPage = 'HomePage';
        return this.services.nav.setRoot('HomePage');
      }
    });
    // A failed move still ends start-up: what waits for it must not wait for ever.
    const shown = Promise.allSettled([registration, landed]).then(() => afterNextPaint());
    void shown.then(this.markStarted);
    if (hasPhoneBridge) {
      bridge.orientation.lockPortrait();
      // The music would otherwise share a slow line with the first screen's own files and
      // pictures, and hold back its largest paint.
      void shown
        .then(() => this.services.nav.top?.entered)
        .then(() => this.services.complete())
        .then(({ sound }) => sound.initComplex())
        .catch((error: unknown) => console.warn('start: no music, the sounds could not be loaded', error));
    }
  }

  override render() {
    return html`<div class="nav"></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
