import type { Workbox } from 'workbox-window';

import { whenIdle } from './main-thread';

/** What the cache uses of workbox-window's Workbox. */
export type ServiceWorkerClient = Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting'>;

/** The game is held whole by the service worker; `fresh` when that has just happened on this visit. */
export interface OfflineReady {
  fresh: boolean;
  /** Whether the browser agreed to keep the game's storage when space runs short. */
  storage: 'kept' | 'refused' | 'unknown';
}

/** How long a waiting version may take to take over before the page reloads all the same. */
export const TAKE_OVER_TIMEOUT_MS = 5000;

const loadWorkbox = async (): Promise<ServiceWorkerClient> => {
  const { Workbox } = await import('workbox-window');
  return new Workbox('sw.js', { scope: './' });
};

/**
 * The service worker that precaches the whole game. It controls the first
 * page at once, so a first session survives a lost network. A new version
 * waits: it is offered on the episode list and taken only when the player
 * asks, so the code never changes under a running challenge. Progress lives
 * in IndexedDB, which the swap does not touch.
 */
export class OfflineCache {
  private registered: Promise<{ workbox: ServiceWorkerClient; registration: ServiceWorkerRegistration } | undefined> =
    Promise.resolve(undefined);
  private updateReady = false;
  private readonly listeners = new Set<() => void>();
  private offlineReady: Promise<OfflineReady> | undefined;
  private readonly readyListeners = new Set<(ready: OfflineReady) => void>();
  private readyKnown: OfflineReady | undefined;

  constructor(
    private readonly win: Window = window,
    private readonly createClient: () => Promise<ServiceWorkerClient> = loadWorkbox,
  ) {}

  /**
   * Call it once the first screen answers taps: the precache fetches the whole
   * game, which on a slow line would hold back the first screen's own files;
   * it also waits for the main thread to be idle. Its library comes only then.
   */
  register(): void {
    if (!('serviceWorker' in this.win.navigator) || !import.meta.env.PROD) return;
    // A page no service worker controls is a first visit: its install is news,
    // even when it is over before the registration's answer reaches the page.
    const firstVisit = !this.win.navigator.serviceWorker.controller;
    this.registered = whenIdle(this.win)
      .then(() => this.createClient())
      .then(async (workbox) => {
        // Also told of a version found waiting at registration, or installed by another tab.
        workbox.addEventListener('waiting', () => this.markUpdateReady());
        // A first install ends once every file of the game is in the cache.
        workbox.addEventListener('installed', (event) => {
          if (!event.isUpdate) this.markOfflineReady(true);
        });
        const registration = await workbox.register();
        if (registration?.active) this.markOfflineReady(firstVisit);
        return registration ? { workbox, registration } : undefined;
      })
      .catch((error: unknown) => {
        console.warn('offline: service worker not registered', error);
        return undefined;
      });
  }

  /** Calls `listener` once a new version waits (at once if one does); returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void {
    if (this.updateReady) listener();
    else this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls `listener` once the service worker holds every file of the game: at
   * once, not fresh, if it already did; fresh when a first install ends while
   * listening. Returns the unsubscribe.
   */
  onOfflineReady(listener: (ready: OfflineReady) => void): () => void {
    if (this.readyKnown) listener({ ...this.readyKnown, fresh: false });
    else this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  /** Asks the server whether a new version is out; an installed app may never navigate again. */
  checkForUpdate(): void {
    void this.registered
      .then((worker) => worker?.registration.update())
      .catch((error: unknown) => console.info('offline: no update check', error));
  }

  /**
   * Lets a waiting version take over, then reloads onto it; without one (the
   * page is not controlled, or another tab took the update) a reload is enough.
   */
  async reloadOntoNewVersion(): Promise<void> {
    const worker = await this.registered;
    if (worker?.registration.waiting) {
      const reload = () => this.win.location.reload();
      worker.workbox.addEventListener('controlling', reload);
      worker.workbox.messageSkipWaiting();
      // A version that never takes over must not leave "Mettre à jour" doing nothing.
      this.win.setTimeout(reload, TAKE_OVER_TIMEOUT_MS);
    } else {
      this.win.location.reload();
    }
  }

  // Ready offline, the game asks the browser to keep its storage: otherwise a
  // phone short of space may clear it, and the game with its progress.
  private markOfflineReady(fresh: boolean): void {
    this.offlineReady ??= this.keepStorage().then((storage) => {
      this.readyKnown = { fresh, storage };
      for (const listener of this.readyListeners) listener(this.readyKnown);
      this.readyListeners.clear();
      return this.readyKnown;
    });
  }

  private async keepStorage(): Promise<OfflineReady['storage']> {
    const storage = this.win.navigator.storage as StorageManager | undefined;
    if (!storage?.persist) return 'unknown';
    try {
      if (await storage.persisted()) return 'kept';
      return (await storage.persist()) ? 'kept' : 'refused';
    } catch (error) {
      console.info('offline: storage persistence not asked', error);
      return 'unknown';
    }
  }

  private markUpdateReady(): void {
    if (this.updateReady) return;
    this.updateReady = true;
    for (const listener of this.listeners) listener();
    this.listeners.clear();
  }
}
