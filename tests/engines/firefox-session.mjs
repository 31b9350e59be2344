import puppeteer from 'puppeteer-core';

import { ENGINE_PROGRAMS } from '../../tools/test/find-engines.mjs';

/**
 * Debian's Firefox ESR, headless, driven over WebDriver BiDi by puppeteer-core
 * (no geckodriver). Console errors, uncaught failures and requests off the
 * app's origin are heard from the browser itself, from the first script on.
 */
export class FirefoxSession {
  static async open({ width, height }) {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: ENGINE_PROGRAMS.firefox,
      headless: true,
    });
    try {
      const page = await browser.newPage();
      await page.setViewport({ width, height });
      return new FirefoxSession(browser, page);
    } catch (error) {
      await browser.close();
      throw error;
    }
  }

  constructor(browser, page) {
    this.browser = browser;
    this.page = page;
    this.errors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(describeMessage(message));
    });
    page.on('pageerror', (error) => this.errors.push(`uncaught: ${error.message}`));
    page.on('request', (request) => {
      const url = request.url();
      if (this.origin && new URL(url).origin !== this.origin && !/^(data|blob):/.test(url))
        this.errors.push(`request off the app's origin: ${url}`);
    });
  }

  async goto(url) {
    this.origin = new URL(url).origin;
    await this.page.goto(url);
  }

  async reload() {
    await this.page.reload();
  }

  evaluate(fn, ...args) {
    return this.page.evaluate(fn, ...args);
  }

  /**
   * Polls `fn` every frame until it returns something truthy. A function that
   * walks the shadow roots itself: `>>>` and `::-p-aria` miss elements that
   * appear later inside shadow roots.
   */
  async waitFor(fn, args, what, timeout) {
    try {
      const handle = await this.page.waitForFunction(fn, { polling: 'raf', timeout }, ...args);
      return handle.asElement() ?? handle.jsonValue();
    } catch (error) {
      throw new Error(
        `timed out after ${timeout} ms waiting for ${what}: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`,
      );
    }
  }

  async tap(element) {
    await element.click();
  }

  async type(element, text) {
    await element.type(text);
  }

  async screenshot(path) {
    await this.page.screenshot({ path });
  }

  async elementPicture(element) {
    return Buffer.from(await element.screenshot());
  }

  takeErrors() {
    return Promise.all(this.errors.splice(0));
  }

  async close() {
    await this.browser.close();
  }
}

/** A console message as text, with an error argument's message rather than "JSHandle@error". */
async function describeMessage(message) {
  const parts = await Promise.all(
    message
      .args()
      .map((arg) =>
        arg
          .evaluate((value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value)))
          .catch(() => '?'),
      ),
  );
  return parts.length > 0 ? parts.join(' ') : message.text();
}
