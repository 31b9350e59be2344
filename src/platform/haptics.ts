/** A short buzz of the phone. */
export interface Haptics {
  pulse(milliseconds: number): void;
}

/** What the buzz needs from the browser; fakes in tests. */
export interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean;
}

/** `navigator.vibrate` where it exists (Android browsers); Safari has none, so nothing happens there. */
export class NavigatorHaptics implements Haptics {
  constructor(private readonly nav: VibratingNavigator | undefined = globalThis.navigator) {}

  pulse(milliseconds: number): void {
    try {
      this.nav?.vibrate?.(milliseconds);
    } catch (error) {
      console.warn('haptics: vibrate failed', error);
    }
  }
}
