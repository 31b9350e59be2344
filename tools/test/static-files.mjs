// What a plain static host does with a request for a build: which file, and
// under which content type. Shared by the test hosts and the bench's server.
import { extname, resolve, sep } from 'node:path';

/** @type {Partial<Record<string, string>>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/**
 * The file a request path names inside `root`, index.html for a directory;
 * null outside it.
 * @param {string} root
 * @param {string} path
 * @returns {string | null}
 */
export function fileFor(root, path) {
  const clean = decodeURIComponent(path.replace(/[?#].*$/, ''));
  const base = resolve(root);
  const file = resolve(base, `.${clean.endsWith('/') ? `${clean}index.html` : clean}`);
  return file.startsWith(base + sep) ? file : null;
}

/**
 * @param {string} file
 * @returns {string}
 */
export const contentType = (file) => TYPES[extname(file)] ?? 'application/octet-stream';
