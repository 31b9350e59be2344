import { readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * @typedef {'js' | 'css' | 'html' | 'other'} Kind
 * @typedef {{ path: string, kind: Kind, bytes?: number, gzip: number }} PayloadFile
 * @typedef {object} Payload
 * @property {PayloadFile[]} files
 * @property {Record<Kind, number>} byKind
 * @property {number} total JS + CSS + HTML, gzip bytes.
 */

/**
 * Gzip size at the strongest level: what a well-configured server sends.
 * @param {Uint8Array | string} buffer
 * @returns {number}
 */
export function gzipBytes(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

/**
 * The kind a response is counted under, from its path or content type.
 * @param {string} path
 * @param {string} [contentType]
 * @returns {Kind}
 */
export function kindOf(path, contentType = '') {
  if (/\.m?js$/.test(path) || /javascript/.test(contentType)) return 'js';
  if (/\.css$/.test(path) || /text\/css/.test(contentType)) return 'css';
  if (/\.html$/.test(path) || path.endsWith('/') || /text\/html/.test(contentType)) return 'html';
  return 'other';
}

/**
 * @param {string} tag
 * @param {string} name
 * @returns {string | undefined}
 */
const attribute = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];

/**
 * The scripts index.html runs.
 * @param {string} html
 * @returns {string[]}
 */
export function htmlScripts(html) {
  return /** @type {string[]} */ (
    [...html.matchAll(/<script\b[^>]*>/gi)].map(([tag]) => attribute(tag, 'src')).filter(Boolean)
  );
}

/**
 * The scripts, stylesheets and module preloads index.html makes the browser fetch at once.
 * @param {string} html
 * @returns {string[]}
 */
export function htmlReferences(html) {
  const refs = [...htmlScripts(html)];
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    if (href && (rel.includes('stylesheet') || rel.includes('modulepreload'))) refs.push(href);
  }
  return refs;
}

/**
 * The relative modules a chunk imports statically (`import … from "./x.js"`,
 * `import "./x.js"`, `export … from "./x.js"`); `import("./x.js")` is lazy and
 * is left out.
 * @param {string} code
 * @returns {string[]}
 */
export function staticImports(code) {
  /** @type {Set<string>} */
  const found = new Set();
  const pattern = /(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const match of code.matchAll(pattern)) found.add(match[1]);
  return [...found];
}

/**
 * The relative modules a chunk loads with `import("./x.js")` (any quotes).
 * @param {string} code
 * @returns {string[]}
 */
export function dynamicImports(code) {
  return [
    ...new Set([...code.matchAll(/(?<![\w$.])import\(\s*["'`](\.{1,2}\/[^"'`]+)["'`]\s*\)/g)].map((match) => match[1])),
  ];
}

/** @param {string} ref */
const local = (ref) => !/^[a-z][a-z0-9+.-]*:/i.test(ref) && !ref.startsWith('//');
/** @param {string} ref */
const clean = (ref) => ref.replace(/[?#].*$/, '');

/**
 * What a cold start fetches before the first screen can run, computed from a
 * build: index.html, what it links, and every module those import statically.
 * The entry script's own dynamic imports count too: they are the start-up
 * chain that loads the app in steps, not a screen loaded later.
 * Each file is listed with its raw and gzip (level 9) size.
 * @param {string} distDir
 * @returns {Payload}
 */
export function firstScreenPayload(distDir) {
  /** @type {Map<string, PayloadFile>} */
  const files = new Map();
  /**
   * @param {string} path
   * @param {boolean} [isEntry]
   */
  const add = (path, isEntry = false) => {
    const normalised = posix.normalize(path).replace(/^\/+/, '');
    if (files.has(normalised)) return;
    const content = readFileSync(join(distDir, normalised));
    const kind = kindOf(normalised);
    files.set(normalised, { path: normalised, kind, bytes: content.length, gzip: gzipBytes(content) });
    if (kind === 'js') {
      const code = content.toString('utf8');
      const refs = isEntry ? [...staticImports(code), ...dynamicImports(code)] : staticImports(code);
      for (const ref of refs) add(posix.join(posix.dirname(normalised), ref));
    }
  };
  add('index.html');
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Only the page's script starts the chain; a preloaded module's lazy imports stay lazy.
  const scripts = new Set(htmlScripts(html));
  for (const ref of htmlReferences(html).filter(local).map(clean)) add(ref, scripts.has(ref));
  return summarise([...files.values()]);
}

/**
 * Totals by kind of a list of { kind, gzip } entries; "other" is not counted in the total.
 * @param {PayloadFile[]} files
 * @returns {Payload}
 */
export function summarise(files) {
  const byKind = { js: 0, css: 0, html: 0, other: 0 };
  for (const file of files) byKind[file.kind] += file.gzip;
  return { files, byKind, total: byKind.js + byKind.css + byKind.html };
}

/**
 * The URLs the service worker's precache manifest lists, read from the generated sw.js.
 * @param {string} swSource
 * @returns {string[]}
 */
export function precacheUrls(swSource) {
  const urls = [...swSource.matchAll(/\{\s*"?url"?\s*:\s*"([^"]+)"\s*,\s*"?revision"?\s*:/g)].map((match) => match[1]);
  if (urls.length === 0) throw new Error('no precache entries found in sw.js');
  return urls;
}

/**
 * The bytes the service worker stores on install: the sum of the precached files' sizes.
 * @param {string} distDir
 * @returns {{ files: { path: string, bytes: number }[], total: number }}
 */
export function precacheBytes(distDir) {
  const urls = precacheUrls(readFileSync(join(distDir, 'sw.js'), 'utf8'));
  const files = urls.map((url) => ({ path: url, bytes: statSync(join(distDir, clean(url))).size }));
  return { files, total: files.reduce((sum, file) => sum + file.bytes, 0) };
}

/** @type {{ firstScreenGzip: number, precache: number }} */
export const BUDGETS = {
  firstScreenGzip: 25 * 1024,
  precache: 3 * 1024 * 1024,
};
