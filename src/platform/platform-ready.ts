export type PlatformSource = 'phone' | 'browser';

const OVERRIDE_KEY = 'moonlatch.bridge';

/**
 * Resolves once after start-up with where the app runs. The phone bridge is
 * present on a touch-first device with motion sensors; `?bridge=on|off` in the
 * address overrides that for the rest of the tab's session.
 */
export class PlatformReady {
  private readonly answer: Promise<PlatformSource>;

  constructor(private readonly win: Window = window) {
    this.answer = new Promise((resolve) => {
      const settle = () => resolve(this.detectSource());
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
