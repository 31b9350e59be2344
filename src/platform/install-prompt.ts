/** Chrome's `beforeinstallprompt` event, which no standard type describes yet. */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice?: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/** What the game can offer: the browser's own prompt, the iPhone's manual steps, or nothing. */
export type InstallOffer = 'prompt' | 'ios-hint' | 'none';

/** What the install offer needs from the browser; fakes in tests. */
export interface InstallWindow {
  addEventListener(type: string, listener: (event: Event) => void): void;
  matchMedia(query: string): { matches: boolean };
  navigator: { userAgent: string; maxTouchPoints?: number; standalone?: boolean };
}

/**
 * Safari on an iPhone or iPad has no install prompt: a page is added to the
 * home screen by hand from the share sheet. `navigator.standalone` exists in
 * Safari only; iPadOS poses as a Mac, but a Mac has no touch screen.
 * (Apple's Safari Web Content Guide, "Configuring Web Applications".)
 */
export function isIosSafari(nav: InstallWindow['navigator']): boolean {
  const ua = nav.userAgent;
  const apple = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1);
  return apple && 'standalone' in nav && !/CriOS|FxiOS|EdgiOS/.test(ua);
}

/**
 * Keeps Chrome's install prompt for the moment the player asks for it: the
 * event comes once, early, often before the episode list exists, and its
 * prompt can be shown once.
 */
export class InstallPrompt {
  private deferred: BeforeInstallPromptEvent | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: InstallWindow = window) {
    win.addEventListener('beforeinstallprompt', (event) => {
      // Keeps Chrome's own mini-infobar away: the episode list offers it instead.
      event.preventDefault();
      this.deferred = event as BeforeInstallPromptEvent;
      this.notify();
    });
    win.addEventListener('appinstalled', () => {
      this.deferred = null;
      this.notify();
    });
  }

  offer(): InstallOffer {
    if (this.isInstalled()) return 'none';
    if (this.deferred) return 'prompt';
    return isIosSafari(this.win.navigator) ? 'ios-hint' : 'none';
  }

  /** Shows the browser's prompt; resolves true when the player accepted. */
  async prompt(): Promise<boolean> {
    const event = this.deferred;
    if (!event) return false;
    this.deferred = null;
    this.notify();
    await event.prompt();
    const choice = await event.userChoice;
    return choice?.outcome === 'accepted';
  }

  /** Called whenever `offer()` may have changed; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private isInstalled(): boolean {
    return this.win.matchMedia('(display-mode: standalone)').matches || this.win.navigator.standalone === true;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

let early: InstallPrompt | undefined;

/** The one listener of the page, started by the entry file before anything else loads. */
export function installPrompt(): InstallPrompt {
  early ??= new InstallPrompt();
  return early;
}
