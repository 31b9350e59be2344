import { ContextProvider } from '@lit/context';
import { css, html, LitElement } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import type { Services } from './services';
import { servicesContext } from './services-context';
import { homeScreen, registerScreen } from './shell-screens';

/**
 * The root of the app: it owns the navigation stack, prepares the phone once
 * the platform is ready and chooses the first screen.
 */
@customElement('my-app')
export class MyApp extends LitElement {
  static styles = css`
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

  rootPage = registerScreen;
  private _services: Services | undefined;

  set services(services: Services) {
    this._services = services;
    // Hosts the context that panels ask for; it lives as a controller of this element.
    new ContextProvider(this, { context: servicesContext, initialValue: services });
    this.requestUpdate();
  }

  get services(): Services {
    return this._services!;
  }

  // Nothing to show before the services are handed in.
  protected shouldUpdate(): boolean {
    return this._services !== undefined;
  }

  protected firstUpdated(): void {
    const services = this.services;
    services.nav.attach(this.navHost);
    void services.nav.setRoot(this.rootPage);
    void services.platform.ready().then((source) => this.onPlatformReady(source === 'phone'));
  }

  private onPlatformReady(hasPhoneBridge: boolean): void {
    const { statusBar, splash, user, sound, bridge } = this.services;
    statusBar.styleLightContent();
    splash.hide();
    void user.getUserFromStorage().then((profile) => {
      if (!profile) {
        console.warn('start: profile could not be read, staying on registration');
        return;
      }
      if (profile.firstname !== null) {
        this.rootPage = homeScreen;
        void this.services.nav.setRoot(homeScreen);
      }
    });
    if (hasPhoneBridge) {
      sound.initComplex();
      bridge.orientation.lockPortrait();
    }
  }

  render() {
    return html`<div class="nav"></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
