import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../test/find-chromium.mjs';

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: put chromium on the PATH or set CHROMIUM_PATH');
  const args = process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS;
  return chromium.launch({ executablePath, args, headless: true });
}

/**
 * A fresh phone-sized context: no stored progress, no service worker yet.
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').BrowserContextOptions} [options]
 * @returns {Promise<import('playwright-core').BrowserContext>}
 */
export function newContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    // The first visits' server has a self-signed certificate.
    ignoreHTTPSErrors: true,
    ...options,
  });
}

export const CPU_SLOWDOWN = 4;
/** Slow 3G: 400 ms round trip, 400 kbit/s each way. */
export const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/**
 * A CDP session on `page` with the CPU slowed down and, if given, the network shaped.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {{ cpu?: number, network?: typeof SLOW_3G, cacheDisabled?: boolean }} [options]
 */
export async function throttle(context, page, { cpu = CPU_SLOWDOWN, network, cacheDisabled = false } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network || cacheDisabled) await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  if (cacheDisabled) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return cdp;
}
