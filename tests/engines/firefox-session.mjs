import { spawn } from 'node:child_process';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import puppeteer from 'puppeteer-core';

import { ENGINE_PROGRAMS } from '../../tools/test/find-engines.mjs';

/** @import { Browser, ConsoleMessage, ElementHandle, Page } from 'puppeteer-core' */
/** @import { PageFunction } from './page-functions.mjs' */

const PHONE_PREFS = { 'media.navigator.streams.fake': true, 'media.navigator.permission.disabled': true };

/**
 * Debian's Firefox ESR, headless, driven over WebDriver BiDi by puppeteer-core
 * (no geckodriver). Console errors, uncaught failures and requests off the
 * app's origin are heard from the browser itself, from the first script on.
 */
export class FirefoxSession {
  /**
   * With `phone`, getUserMedia answers with Firefox's fake microphone and
   * camera, and a sound server of its own gives the audio contexts somewhere
   * to play: with no audio output Firefox never lets one run, so the sound
   * level meter would only ever read silence.
   * @param {{ width: number, height: number, phone?: boolean }} size
   */
  static async open({ width, height, phone = false }) {
    const sound = phone ? await SoundServer.start() : undefined;
    try {
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath: ENGINE_PROGRAMS.firefox,
        headless: true,
        extraPrefsFirefox: phone ? PHONE_PREFS : {},
        env: { ...process.env, ...sound?.env },
      });
      try {
        const page = await browser.newPage();
        await page.setViewport({ width, height });
        const session = new FirefoxSession(browser, page);
        session.size = { width, height };
        session.sound = sound;
        return session;
      } catch (error) {
        await browser.close();
        throw error;
      }
    } catch (error) {
      await sound?.stop();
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
    this.size = { width: 412, height: 740 };
    /** @type {SoundServer | undefined} */
    this.sound = undefined;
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

  /**
   * Turns the phone the way Firefox's own emulation does: the viewport takes
   * the new shape and the screen reports the new type with its change event.
   * Puppeteer's setViewport would report landscape-primary on the way, so
   * the page's browsing context is told directly.
   * @param {'portrait-primary' | 'landscape-primary' | 'landscape-secondary'} type
   */
  async turn(type) {
    const { width, height } = this.size;
    const context = /** @type {any} */ (this.page.mainFrame()).browsingContext;
    const viewport = type.startsWith('landscape') ? { width: height, height: width } : { width, height };
    await context.setViewport({ viewport, devicePixelRatio: null });
    await context.setScreenOrientationOverride({ natural: 'portrait', type });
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
    await this.sound?.stop();
  }
}

/**
 * A PulseAudio daemon of this session's own, its only output a null sink,
 * listening on a socket in a folder of its own so that it meets no other.
 */
class SoundServer {
  static async start() {
    const dir = await mkdtemp(join(tmpdir(), 'moonlatch-sound-'));
    const socket = join(dir, 'native');
    const daemon = spawn(
      ENGINE_PROGRAMS.pulseaudio,
      [
        '-n',
        '--daemonize=no',
        '--exit-idle-time=-1',
        '--use-pid-file=no',
        '-L',
        `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
        '-L',
        'module-null-sink',
      ],
      { env: { ...process.env, PULSE_RUNTIME_PATH: dir, XDG_RUNTIME_DIR: dir, HOME: dir }, stdio: 'ignore' },
    );
    const server = new SoundServer(daemon, dir, socket);
    for (let attempt = 0; ; attempt += 1) {
      if (daemon.exitCode !== null) break;
      if (
        await stat(socket).then(
          () => true,
          () => false,
        )
      )
        return server;
      if (attempt > 100) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await server.stop();
    throw new Error(`${ENGINE_PROGRAMS.pulseaudio} did not open ${socket}`);
  }

  /**
   * @param {import('node:child_process').ChildProcess} daemon
   * @param {string} dir
   * @param {string} socket
   */
  constructor(daemon, dir, socket) {
    this.daemon = daemon;
    this.dir = dir;
    this.env = { PULSE_SERVER: `unix:${socket}` };
  }

  async stop() {
    if (this.daemon.exitCode === null) {
      const exited = new Promise((resolve) => this.daemon.once('exit', resolve));
      this.daemon.kill('SIGTERM');
      await exited;
    }
    await rm(this.dir, { recursive: true, force: true });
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
