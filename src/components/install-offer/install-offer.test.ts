/*
 * Checks how the install offer is chosen from a user agent, touch points, the `standalone`
 * property and the display mode. Plain objects stand in for the browser, so no real `window` is
 * read. The first table covers the detection of Safari on Apple's phones and tablets; the second
 * covers the order in which `installOffer` tries its answers.
 */
import { describe, expect, it } from 'vitest';

import { type InstallContext, installOffer, isIosSafari } from './install-offer';

/**
 * The iPad string is also the Mac's, so the rows below tell the two apart by `maxTouchPoints`
 * alone: 5 gives true, 0 gives false. Chrome on an iPhone carries "Safari" too, and is turned down
 * for its "CriOS".
 */
const UA = {
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/138.0.7204.156 Mobile/15E148 Safari/604.1',
  ipadOs:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36',
};

describe('isIosSafari', () => {
  // What counts is that `standalone` is present, not its value: false still means Safari, while
  // the web view row leaves the property out and gets false.
  it.each([
    ['Safari on an iPhone', { userAgent: UA.iphoneSafari, standalone: false }, true],
    [
      'Safari on an iPad, which poses as a Mac with a touch screen',
      { userAgent: UA.ipadOs, maxTouchPoints: 5, standalone: false },
      true,
    ],
    ['Safari on a Mac', { userAgent: UA.ipadOs, maxTouchPoints: 0, standalone: false }, false],
    ['Chrome on an iPhone', { userAgent: UA.iphoneChrome, standalone: false }, false],
    ['an iPhone web view without navigator.standalone', { userAgent: UA.iphoneSafari }, false],
    ['Chrome on Android', { userAgent: UA.android }, false],
  ])('%s: %s', (_, nav, expected) => {
    expect(isIosSafari(nav)).toBe(expected);
  });
});

describe('installOffer', () => {
  // Matches for the exact standalone query alone, so a change to the query text in `installOffer`
  // makes the installed-app row fail.
  const context = (navigator: InstallContext['navigator'], standaloneDisplay = false): InstallContext => ({
    matchMedia: (query) => ({ matches: standaloneDisplay && query === '(display-mode: standalone)' }),
    navigator,
  });

  // The installed-app row has a prompt available and still expects 'none', which pins the
  // installed check before the prompt check. The home-screen row leaves the display mode false, so
  // `navigator.standalone` must be enough by itself.
  it.each<[string, boolean, InstallContext, string]>([
    ['the browser prompt, once Chrome gave one', true, context({ userAgent: UA.android }), 'prompt'],
    ['nothing before Chrome gives one', false, context({ userAgent: UA.android }), 'none'],
    ['nothing in the installed app, even with a prompt', true, context({ userAgent: UA.android }, true), 'none'],
    [
      'the manual steps in Safari on an iPhone',
      false,
      context({ userAgent: UA.iphoneSafari, standalone: false }),
      'ios-hint',
    ],
    [
      'nothing in the home-screen app on an iPhone',
      false,
      context({ userAgent: UA.iphoneSafari, standalone: true }),
      'none',
    ],
  ])('%s', (_, available, browser, offer) => {
    expect(installOffer({ available }, browser)).toBe(offer);
  });
});
