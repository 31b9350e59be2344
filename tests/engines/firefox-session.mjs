import puppeteer from 'puppeteer-core';

import { ENGINE_PROGRAMS } from '../../tools/test/find-engines.mjs';

/** @import { Browser, ConsoleMessage, ElementHandle, Page } from 'puppeteer-core' */
/** @import { PageFunction } from './page-functions.mjs' */

/**
 * Debian's Firefox ESR, headless, driven over WebDriver BiDi by puppeteer-core
 * (no geckodriver). Console errors, uncaught failures and requests off the
 * app's origin are heard from the browser itself, from the first script on.
 */
export class FirefoxSession {
  /** @param {{ width: number, height: number }} size */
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

  /**
   * @param {Browser} browser
   * @param {Page} page
   */
  constructor(browser, page) {
    this.browser = browser;
    this.page = page;
    /** @type {(string | Promise<string>)[]} */
    this.errors = [];
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(describeMessage(message));
    });
    // Over BiDi, every uncaught failure comes as an Error made from the browser's log entry.
    page.on('pageerror', (error) => this.errors.push(`uncaught: ${/** @type {Error} */ (error).message}`));
    page.on('request', (request) => {
      const url = request.url();
      if (this.origin && new URL(url).origin !== this.origin && !/^(data|blob):/.test(url))
        this.errors.push(`request off the app's origin: ${url}`);
    });
  }

  /** @param {string} url */
  async goto(url) {
    this.origin = new URL(url).origin;
    await this.page.goto(url);
  }

  async reload() {
    await this.page.reload();
  }

  /**
   * @param {PageFunction} fn
   * @param {...unknown} args
   */
  evaluate(fn, ...args) {
    return this.page.evaluate(fn, ...args);
  }

  /**
   * Polls `fn` every frame until it returns something truthy. A function that
   * walks the shadow roots itself: `>>>` and `::-p-aria` miss elements that
   * appear later inside shadow roots.
   * @param {PageFunction} fn
   * @param {unknown[]} args
   * @param {string} what
   * @param {number} timeout in milliseconds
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

  /**
   * One mouse click, or `count` in a quick row, a double click for two.
   * @param {ElementHandle} element
   * @param {number} [count]
   */
  async tap(element, count = 1) {
    await element.click({ count });
  }

  /**
   * @param {ElementHandle} element
   * @param {string} text
   */
  async type(element, text) {
    await element.type(text);
  }

  /** @param {ElementHandle} element */
  async pressEnter(element) {
    await element.press('Enter');
  }

  /** @param {string} path */
  async screenshot(path) {
    await this.page.screenshot({ path });
  }

  /** @param {ElementHandle} element */
  async elementPicture(element) {
    return Buffer.from(await element.screenshot());
  }

  takeErrors() {
    // Mixed on purpose: a console message is still being read when it is heard.
    // eslint-disable-next-line @typescript-eslint/await-thenable
    return Promise.all(this.errors.splice(0));
  }

  async close() {
    await this.browser.close();
  }
}

/**
 * A console message as text, with an error argument's message rather than "JSHandle@error".
 * @param {ConsoleMessage} message
 * @returns {Promise<string>}
 */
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
