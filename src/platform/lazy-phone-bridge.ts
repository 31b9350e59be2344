import type { PhoneBridge } from './bridge-services';
import type { PlatformReady } from './platform-ready';
import { BrowserScreenOrientation } from './sensors/browser-screen-orientation';

/**
 * The phone bridge, loaded only where it is present and only for the screens
 * that use it: a desktop never downloads the sensor code, and on a phone it
 * stays out of the first screen's download. The orientation service is there
 * from the start, since start-up locks portrait. `ready()` fills in the rest;
 * every screen that reaches for it opens only once that has settled.
 */
export class LazyPhoneBridge {
  readonly bridge = { orientation: new BrowserScreenOrientation() } as Partial<PhoneBridge> as PhoneBridge;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly platform: PlatformReady,
    private readonly load: () => Promise<Omit<PhoneBridge, 'orientation'>> = () =>
      import('./sensors/browser-phone-bridge').then((module) => module.createPhoneBridge()),
  ) {}

  /** Settles once the bridge's features are there; at once where there is no bridge. */
  ready(): Promise<void> {
    this.loading ??= this.platform.ready().then(async (source) => {
      if (source !== 'phone') return;
      try {
        Object.assign(this.bridge, await this.load());
      } catch (error) {
        // Asked again by the next screen that needs it (after a lost connection, say).
        this.loading = undefined;
        throw error;
      }
    });
    return this.loading;
  }
}
