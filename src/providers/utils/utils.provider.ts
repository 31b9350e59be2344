import type { PlatformReady } from '../../platform/platform-ready';

/** Whether the phone bridge is present; false until the platform is ready. */
export class UtilsProvider {
  private phoneBridge = false;

  constructor(platform: PlatformReady) {
    void platform.ready().then((source) => {
      this.phoneBridge = source === 'phone';
    });
  }

  get hasPhoneBridge(): boolean {
    return this.phoneBridge;
  }
}
