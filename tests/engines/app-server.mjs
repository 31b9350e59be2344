import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { preview } from 'vite';

import { recordErrors } from './page-functions.mjs';
import { installPhoneFeeds } from './phone-feeds.mjs';

const RECORDER = '/__engine-errors.js';
const FEEDS = '/__phone-feeds.js';

/**
 * Serves the app's page with the error recorder as its first script, so that
 * what goes wrong while the page loads is recorded too: WebKit's driver can
 * run a script only once a navigation is over. Same origin, so the page's
 * content security policy lets it run. With `phone`, the phone's feeds follow it.
 * The scripts are served ahead of the app's own middleware, which answers a
 * file the build lacks with a 404; the page after it, so that it keeps the
 * app's response headers.
 * @param {boolean} phone
 * @returns {import('vite').Plugin[]}
 */
function recordErrorsFromTheStart(phone) {
  /** @type {Record<string, () => void>} */
  const scripts = { [RECORDER]: recordErrors, ...(phone ? { [FEEDS]: installPhoneFeeds } : {}) };
  const tags = Object.keys(scripts)
    .map((path) => `<script src=".${path}"></script>`)
    .join('');
  return [
    {
      name: 'engine-scripts',
      enforce: 'pre',
      configurePreviewServer(server) {
        server.middlewares.use((request, response, next) => {
          const path = (request.url ?? '/').replace(/[?#].*$/, '');
          if (!Object.hasOwn(scripts, path)) {
            next();
            return;
          }
          response.setHeader('content-type', 'text/javascript');
          response.end(`(${String(scripts[path])})();`);
        });
      },
    },
    {
      name: 'engine-errors-from-the-start',
      configurePreviewServer(server) {
        const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
        server.middlewares.use((request, response, next) => {
          const path = (request.url ?? '/').replace(/[?#].*$/, '');
          if (request.method !== 'GET' || (path !== '/' && path !== '/index.html')) {
            next();
            return;
          }
          readFile(page, 'utf8').then((html) => {
            response.setHeader('content-type', 'text/html');
            response.end(html.replace('<script', `${tags}<script`));
          }, next);
        });
      },
    },
  ];
}

/**
 * The built game served by Vite's preview server on a port free at run time,
 * so that it never meets another checkout's tests. Stopping it really takes
 * the network away: its open connections are closed too. With `phone`, the
 * page gets the inputs the engines cannot give (see installPhoneFeeds).
 */
export class AppServer {
  static async start({ phone = false } = {}) {
    const server = await preview({
      logLevel: 'error',
      preview: { port: 0, strictPort: true, host: '127.0.0.1', open: false },
      plugins: [recordErrorsFromTheStart(phone)],
    });
    return new AppServer(server);
  }

  /** @param {import('vite').PreviewServer} server */
  constructor(server) {
    this.server = server;
    this.url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.httpServer.address()).port}/`;
  }

  async stop() {
    if (this.stopped) return;
    this.stopped = true;
    await this.server.close();
    if (
      await fetch(this.url).then(
        () => true,
        () => false,
      )
    )
      throw new Error(`${this.url} still answers after the server stopped`);
  }
}
