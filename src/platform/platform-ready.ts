export type PlatformSource = 'phone' | 'browser';

const OVERRIDE_KEY = 'moonlatch.bridge';

/**
 * Resolves once after start-up with where the app runs. The phone bridge is
 * present on a touch-first device with motion sensors; `?bridge=on|off` in the
 * address overrides that for the rest of the tab's session. On a phone it
 * answers once `loadBridge` has loaded the bridge; if that fails, the app
 * plays the desktop way.
 */
export class PlatformReady {
  private readonly answer: Promise<PlatformSource>;

  constructor(
    private readonly win: Window = window,
    private readonly loadBridge: () => Promise<void> = async () => undefined,
  ) {
    this.answer = new Promise((resolve) => {
      const settle = () => resolve(this.prepare(this.detectSource()));
      if (win.document.readyState === 'loading') {
        win.document.addEventListener('DOMContentLoaded', settle, { once: true });
      } else {
        queueMicrotask(settle);
      }
    });
  }

  ready(): Promise<PlatformSource> {
    return this.answer;
  }

  private async prepare(source: PlatformSource): Promise<PlatformSource> {
    if (source === 'browser') return source;
    try {
      await this.loadBridge();
      return source;
    } catch (error) {
      console.warn('platform: the phone bridge could not be loaded, playing without it', error);
      return 'browser';
    }
  }

  detectSource(): PlatformSource {
    const override = this.readOverride();
    if (override) return override;
    const coarse = this.win.matchMedia?.('(pointer: coarse)').matches ?? false;
    return coarse && 'DeviceMotionEvent' in this.win ? 'phone' : 'browser';
  }

  private readOverride(): PlatformSource | undefined {
    const flag = new URLSearchParams(this.win.location.search).get('bridge');
    const session = this.sessionStorage();
    if (flag === 'on' || flag === 'off') session?.setItem(OVERRIDE_KEY, flag);
    const stored = flag ?? session?.getItem(OVERRIDE_KEY);
    if (stored === 'on') return 'phone';
    if (stored === 'off') return 'browser';
    return undefined;
  }

  private sessionStorage(): Storage | undefined {
    try {
      return this.win.sessionStorage;
    } catch {
      // Storage can be blocked outright; the override then lasts for this load only.
      return undefined;
    }
  }
}
