/** Chrome's `beforeinstallprompt` event, which no standard type describes yet. */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice?: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Keeps Chrome's install prompt for the moment the player asks for it: the
 * event comes once, early, often before the episode list exists, and its
 * prompt can be shown once.
 */
export class InstallPrompt {
  private deferred: BeforeInstallPromptEvent | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(win: Pick<Window, 'addEventListener'> = window) {
    win.addEventListener('beforeinstallprompt', (event) => {
      // Keeps Chrome's own mini-infobar away: the episode list offers it instead.
      event.preventDefault();
      this.update(event as BeforeInstallPromptEvent);
    });
    win.addEventListener('appinstalled', () => this.update(null));
  }

  get available(): boolean {
    return this.deferred !== null;
  }

  /** Shows the browser's prompt; resolves true when the player accepted. */
  async prompt(): Promise<boolean> {
    const event = this.deferred;
    if (!event) return false;
    this.update(null);
    await event.prompt();
    return (await event.userChoice)?.outcome === 'accepted';
  }

  /** Called whenever `available` may have changed; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(event: BeforeInstallPromptEvent | null): void {
    this.deferred = event;
    for (const listener of this.listeners) listener();
  }
}

let shared: InstallPrompt | undefined;

/** The page's one listener, which lives from its first use to the end of the visit. */
export function sharedInstallPrompt(): InstallPrompt {
  shared ??= new InstallPrompt();
  return shared;
}
