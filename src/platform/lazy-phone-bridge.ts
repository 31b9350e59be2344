import type { PhoneBridge } from './bridge-services';

/**
 * The phone bridge, loaded only where it is present: a desktop never
 * downloads the sensor code. `bridge` is filled in by `load()`, which the
 * platform-ready signal awaits on a phone before it answers "phone"; nothing
 * reaches for the bridge before then, since every caller first learns from
 * that signal that the bridge is there.
 */
export class LazyPhoneBridge {
  readonly bridge = {} as PhoneBridge;

  async load(): Promise<void> {
    const { createPhoneBridge } = await import('./sensors/browser-phone-bridge');
    Object.assign(this.bridge, createPhoneBridge());
  }
}
