import type { InstallPrompt } from '../../platform/install-prompt';

/** What the game can offer: the browser's own prompt, the iPhone's manual steps, or nothing. */
export type InstallOffer = 'prompt' | 'ios-hint' | 'none';

/** What the offer depends on in the browser; fakes in tests. */
export interface InstallContext {
  matchMedia(query: string): { matches: boolean };
  navigator: { userAgent: string; maxTouchPoints?: number; standalone?: boolean };
}

/**
 * Safari on an iPhone or iPad has no install prompt: a page is added to the
 * home screen by hand from the share sheet. `navigator.standalone` exists in
 * Safari only; iPadOS poses as a Mac, but a Mac has no touch screen.
 * (Apple's Safari Web Content Guide, "Configuring Web Applications".)
 */
export function isIosSafari(nav: InstallContext['navigator']): boolean {
  const ua = nav.userAgent;
  const apple = /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1);
  return apple && 'standalone' in nav && !/CriOS|FxiOS|EdgiOS/.test(ua);
}

/** Nothing once installed; the browser's prompt where it gave one; else the iPhone's steps in Safari. */
export function installOffer(prompt: Pick<InstallPrompt, 'available'>, context: InstallContext = window): InstallOffer {
  if (context.matchMedia('(display-mode: standalone)').matches || context.navigator.standalone === true) return 'none';
  if (prompt.available) return 'prompt';
  return isIosSafari(context.navigator) ? 'ios-hint' : 'none';
}
