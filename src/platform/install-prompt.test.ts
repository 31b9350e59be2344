import { describe, expect, it, vi } from 'vitest';
import { InstallPrompt, isIosSafari, type InstallWindow } from './install-prompt';

const UA = {
  iphoneSafari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  iphoneChrome: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/138.0.7204.156 Mobile/15E148 Safari/604.1',
  ipadOs: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36',
};

describe('isIosSafari', () => {
  it.each([
    ['Safari on an iPhone', { userAgent: UA.iphoneSafari, standalone: false }, true],
    ['Safari on an iPad, which poses as a Mac with a touch screen', { userAgent: UA.ipadOs, maxTouchPoints: 5, standalone: false }, true],
    ['Safari on a Mac', { userAgent: UA.ipadOs, maxTouchPoints: 0, standalone: false }, false],
    ['Chrome on an iPhone', { userAgent: UA.iphoneChrome, standalone: false }, false],
    ['an iPhone web view without navigator.standalone', { userAgent: UA.iphoneSafari }, false],
    ['Chrome on Android', { userAgent: UA.android }, false],
  ])('%s: %s', (_, nav, expected) => {
    expect(isIosSafari(nav)).toBe(expected);
  });
});

function fakeWindow(options: { standalone?: boolean; userAgent?: string } = {}) {
  const target = new EventTarget();
  const win: InstallWindow = {
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    matchMedia: (query) => ({ matches: query === '(display-mode: standalone)' && options.standalone === true }),
    navigator: { userAgent: options.userAgent ?? UA.android },
  };
  const offerInstall = (outcome: 'accepted' | 'dismissed' = 'accepted') => {
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(() => Promise.resolve()),
      userChoice: Promise.resolve({ outcome }),
    });
    target.dispatchEvent(event);
    return event;
  };
  return { win, offerInstall, installed: () => target.dispatchEvent(new Event('appinstalled')) };
}

describe('InstallPrompt', () => {
  it('offers the browser prompt once it came, and shows it once', async () => {
    const { win, offerInstall } = fakeWindow();
    const prompt = new InstallPrompt(win);
    const changes = vi.fn();
    prompt.onChange(changes);
    expect(prompt.offer()).toBe('none');
    const event = offerInstall();
    expect(event.defaultPrevented).toBe(true);
    expect(prompt.offer()).toBe('prompt');
    expect(await prompt.prompt()).toBe(true);
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(prompt.offer()).toBe('none');
    expect(await prompt.prompt()).toBe(false);
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('tells a dismissed prompt apart from an accepted one', async () => {
    const { win, offerInstall } = fakeWindow();
    const prompt = new InstallPrompt(win);
    offerInstall('dismissed');
    expect(await prompt.prompt()).toBe(false);
  });

  it('offers nothing once the app is installed', () => {
    const { win, offerInstall, installed } = fakeWindow();
    const prompt = new InstallPrompt(win);
    offerInstall();
    installed();
    expect(prompt.offer()).toBe('none');
  });

  it.each<[string, { userAgent?: string; standalone?: boolean }, boolean | undefined, string]>([
    ['Safari on an iPhone gets the hint', { userAgent: UA.iphoneSafari }, false, 'ios-hint'],
    ['the home-screen app on an iPhone gets nothing', { userAgent: UA.iphoneSafari }, true, 'none'],
    ['an installed app on Android gets nothing', { standalone: true }, undefined, 'none'],
  ])('%s', (_, options, iosStandalone, offer) => {
    const { win } = fakeWindow(options);
    if (iosStandalone !== undefined) win.navigator.standalone = iosStandalone;
    expect(new InstallPrompt(win).offer()).toBe(offer);
  });
});
