import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';

import { ENGINE_PROGRAMS } from '../../tools/test/find-engines.mjs';
import { recordErrors, takeRecordedErrors } from './page-functions.mjs';

/** @import { ChildProcess } from 'node:child_process' */
/** @import { PageFunction } from './page-functions.mjs' */

const { webkitDriver, miniBrowser, xvfb: XVFB } = ENGINE_PROGRAMS;
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
const PHONE_ARGS = [
  '--enable-media-stream=true',
  '--enable-mock-capture-devices=true',
  '--features=+ScreenOrientationAPI',
];
/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * WebKitGTK's MiniBrowser driven by WebDriver classic over plain HTTP, on an
 * X display of its own. It has no console events (no BiDi), so errors are
 * recorded by a script the app server puts first in the page (so that the
 * page's load is watched too), and hooked again after each navigation in
 * case a page came without it.
 */
export class WebKitSession {
  /**
   * Starts Xvfb, the driver and a browser window about `width` × `height`.
   * With `phone`, the browser is Safari on an iPhone as far as WebKitGTK can
   * be: its own mock microphone and camera, answered without a prompt, and
   * `screen.orientation` without `lock()`.
   * @param {{ width: number, height: number, phone?: boolean }} size
   */
  static async open({ width, height, phone = false }) {
    /** @type {ChildProcess[]} */
    const processes = [];
    try {
      const xvfb = spawn(XVFB, ['-displayfd', '1', '-nolisten', 'tcp'], {
        stdio: ['ignore', 'pipe', 'ignore'],
        detached: true,
      });
      processes.push(xvfb);
      const display = await firstLine(xvfb, XVFB);
      const port = await freePort();
      // Without a GPU the DMA-BUF renderer lags screenshots and paints composited layers wrong.
      const env = { ...process.env, DISPLAY: `:${display}`, WEBKIT_DISABLE_DMABUF_RENDERER: '1' };
      const driver = spawn(webkitDriver, [`--port=${port}`, '--host=127.0.0.1'], {
        env,
        stdio: 'ignore',
        detached: true,
      });
      processes.push(driver);
      const base = `http://127.0.0.1:${port}`;
      await waitForDriver(base, driver);
      const created = await send(base, 'POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', ...(phone ? PHONE_ARGS : [])] },
          },
        },
      });
      const session = new WebKitSession(`${base}/session/${created.sessionId}`, processes);
      session.size = { width, height };
      // MiniBrowser will not go narrower than about 447 px.
      await session.command('POST', '/window/rect', session.size);
      return session;
    } catch (error) {
      for (const child of processes.reverse()) stop(child);
      throw error;
    }
  }

  /**
   * @param {string} url the session's own address on the driver
   * @param {ChildProcess[]} processes
   */
  constructor(url, processes) {
    this.url = url;
    this.processes = processes;
    this.size = { width: 360, height: 740 };
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]
   */
  command(method, path, body) {
    return send(this.url, method, path, body);
  }

  /** @param {string} url */
  async goto(url) {
    await this.command('POST', '/url', { url });
    await this.evaluate(recordErrors);
  }

  /** Reloads the page, keeping the errors recorded before it. */
  async reload() {
    const before = await this.takeErrors();
    await this.command('POST', '/refresh', {});
    await this.evaluate(recordErrors);
    this.carried = before;
  }

  /**
   * Runs `fn` in the page with `args` (elements as returned by earlier calls) and returns its result.
   * @param {PageFunction} fn
   * @param {...unknown} args
   */
  evaluate(fn, ...args) {
    return this.command('POST', '/execute/sync', { script: `return (${String(fn)}).apply(null, arguments)`, args });
  }

  /**
   * Polls `fn` in the page until it returns something truthy, and returns that.
   * @param {PageFunction} fn
   * @param {unknown[]} args
   * @param {string} what
   * @param {number} timeout in milliseconds
   */
  async waitFor(fn, args, what, timeout) {
    const end = Date.now() + timeout;
    for (;;) {
      const result = await this.evaluate(fn, ...args);
      if (result) return result;
      if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
      await sleep(50);
    }
  }

  /**
   * Real mouse clicks at the element's centre: one, or `count` in a quick row, a double click for two.
   * @param {WebDriverElement} element
   * @param {number} [count]
   */
  async tap(element, count = 1) {
    const click = [
      { type: 'pointerDown', button: 0 },
      { type: 'pointerUp', button: 0 },
    ];
    await this.command('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', duration: 0, origin: element, x: 0, y: 0 },
            ...Array.from({ length: count }, () => click).flat(),
          ],
        },
      ],
    });
  }

  /**
   * Types `text` key by key into the element, which gets the focus first.
   * @param {WebDriverElement} element
   * @param {string} text
   */
  async type(element, text) {
    await this.command('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  /**
   * Turns the phone: the window takes the new shape, and the page is told the
   * new orientation type, since WebKitGTK's follows the X screen, which Xvfb
   * cannot rotate.
   * @param {OrientationType} type
   */
  async turn(type) {
    const landscape = type.startsWith('landscape');
    await this.command('POST', '/window/rect', landscape ? { width: 740, height: 360 } : this.size);
    await this.evaluate(
      (/** @type {string} */ turned) =>
        /** @type {import('./phone-feeds.mjs').FeedsWindow} */ (window).phoneFeeds?.turn(turned),
      type,
    );
  }

  /**
   * The Enter key, pressed in the element, which gets the focus first.
   * @param {WebDriverElement} element
   */
  async pressEnter(element) {
    await this.type(element, '\uE007');
  }

  /** @param {string} path */
  async screenshot(path) {
    await writeFile(path, Buffer.from(await this.command('GET', '/screenshot'), 'base64'));
  }

  /**
   * A PNG of the element alone.
   * @param {WebDriverElement} element
   */
  async elementPicture(element) {
    return Buffer.from(await this.command('GET', `/element/${element[ELEMENT]}/screenshot`), 'base64');
  }

  /** @returns {Promise<string[]>} */
  async takeErrors() {
    /** @type {string[]} */
    const carried = this.carried ?? [];
    /** @type {string[]} */
    this.carried = [];
    return [...carried, ...(await this.evaluate(takeRecordedErrors))];
  }

  async close() {
    await this.command('DELETE', '').catch(() => undefined);
    for (const child of this.processes.reverse()) stop(child);
  }
}

/**
 * @param {string} base
 * @param {string} method
 * @param {string} path
 * @param {unknown} [body]
 * @returns {Promise<any>} the answer's value: JSON as the driver sends it
 */
async function send(base, method, path, body) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = await response.json();
  if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${value?.error}: ${value?.message}`);
  return value;
}

/**
 * @param {string} base
 * @param {ChildProcess} driver
 */
async function waitForDriver(base, driver) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (driver.exitCode !== null) throw new Error(`${webkitDriver} exited with code ${driver.exitCode}`);
    try {
      if ((await fetch(`${base}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`${webkitDriver} did not answer`);
}

/**
 * @param {import('node:child_process').ChildProcessByStdio<null, import('node:stream').Readable, null>} child
 * @param {string} name
 * @returns {Promise<string>}
 */
function firstLine(child, name) {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${name} exited with code ${code}`)));
    child.stdout.once('data', (data) => resolve(String(data).trim()));
  });
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * Ends a child started detached, with whatever it started itself.
 * @param {ChildProcess} child
 */
function stop(child) {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** @typedef {'portrait-primary' | 'landscape-primary' | 'landscape-secondary'} OrientationType */

/**
 * An element as WebDriver hands it out: a reference under this key.
 * @typedef {{ [ELEMENT]: string }} WebDriverElement
 */
