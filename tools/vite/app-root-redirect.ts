import { statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';

import type { Connect, Plugin, PreviewServer } from 'vite';

/**
 * The app is one page whose files are named relative to it. A server that
 * answers an unknown address below the root (/foo/bar, /assets/,
 * /index.html/x) with that page has it load its files from under the unknown
 * path, where none are: the player is left on the splash. So a page address
 * that is neither the app's page nor one of its files is sent to the root, and
 * any other request for a file the build lacks (a sound, robots.txt) gets a
 * 404 instead of Vite's fallback to the page, which would pass HTML off as it.
 */
export function appRootRedirect(): Plugin {
  return {
    name: 'moonlatch-app-root-redirect',
    configurePreviewServer: (server) => void server.middlewares.use(redirectStrayPages(server)),
  };
}

function redirectStrayPages(server: PreviewServer): Connect.NextHandleFunction {
  const outDir = resolve(server.config.root, server.config.build.outDir);
  return (request, response, next) => {
    const { pathname } = new URL(request.url ?? '/', 'http://host');
    if (isAppPage(pathname) || isFile(outDir, pathname)) {
      next();
      return;
    }
    if (isPageRequest(request)) response.writeHead(302, { Location: '/' }).end();
    else response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  };
}

// Only what a browser opens as a page: a missing script must stay a failure.
function isPageRequest(request: Connect.IncomingMessage): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const mode = request.headers['sec-fetch-mode'];
  return mode ? mode === 'navigate' : (request.headers.accept ?? '').includes('text/html');
}

function isAppPage(pathname: string): boolean {
  return pathname === '/' || pathname === '/index.html';
}

function isFile(outDir: string, pathname: string): boolean {
  try {
    const file = normalize(join(outDir, decodeURIComponent(pathname)));
    return file.startsWith(outDir) && statSync(file).isFile();
  } catch {
    // An address that does not decode names no file.
    return false;
  }
}
