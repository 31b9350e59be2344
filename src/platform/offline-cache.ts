import { whenIdle } from './main-thread';

/**
 * Registers the service worker that precaches the whole game. A new version
 * waits until every tab of the old one is closed, so it is taken up at the
 * next start and never swaps the code under a running episode; progress lives
 * in IndexedDB, which the swap does not touch. Call it once the first screen
 * answers taps: the precache fetches the whole game, which on a slow line
 * would hold back the first screen's own files; it also waits for the main
 * thread to be idle.
 */
export function registerOfflineCache(win: Window = window): void {
  if (!('serviceWorker' in win.navigator) || !import.meta.env.PROD) return;
  void whenIdle(win)
    .then(() => win.navigator.serviceWorker.register('sw.js', { scope: './' }))
    .catch((error: unknown) => console.warn('offline: service worker not registered', error));
}
