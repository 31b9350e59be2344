// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUDGETS, dynamicImports, firstScreenPayload, htmlReferences, precacheBytes, precacheUrls, staticImports } from '../../tools/bench/payload.mjs';

describe('reading a build', () => {
  it('follows static imports and leaves lazy ones out', () => {
    const code = 'import{a as b}from"./index-1.js";import"./side.js";export{c}from"../up.js";const m=()=>import("./lazy.js");';
    expect(staticImports(code)).toEqual(['./index-1.js', './side.js', '../up.js']);
    expect(dynamicImports(code + 'import(`./boot.js`)')).toEqual(['./lazy.js', './boot.js']);
  });

  it('takes scripts, stylesheets and module preloads from the page, not icons or the manifest', () => {
    const html = `<link rel="icon" href="a.ico"><script type="module" crossorigin src="./assets/index.js"></script>
      <link rel="modulepreload" href="./assets/chunk.js"><link rel="stylesheet" href="./assets/index.css"><link rel="manifest" href="./manifest.webmanifest">`;
    expect(htmlReferences(html)).toEqual(['./assets/index.js', './assets/chunk.js', './assets/index.css']);
  });

  it('reads the precache entries of a generated service worker', () => {
    const sw = 's.precacheAndRoute([{url:"index.html",revision:"ab12"},{url:"assets/a-1.js",revision:null}],{})';
    expect(precacheUrls(sw)).toEqual(['index.html', 'assets/a-1.js']);
    expect(() => precacheUrls('self.skipWaiting()')).toThrow(/no precache entries/);
  });
});

describe('the size budgets of a fresh build', () => {
  let outDir = '';

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'moonlatch-size-'));
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'pipe' });
  }, 120_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('the first screen fetches at most 25 KB of gzip JS, CSS and HTML', () => {
    const payload = firstScreenPayload(outDir);
    const kinds = new Set(payload.files.map((file) => file.kind));
    // The start-up chain is followed to the registration screen itself.
    expect(payload.files.some((file) => file.kind === 'js' && readFileSync(join(outDir, file.path), 'utf8').includes('register-page'))).toBe(true);
    expect(kinds).toEqual(new Set(['html', 'js', 'css']));
    const listing = payload.files.map((file) => `${file.path} ${file.gzip} B`).join('\n');
    expect(payload.total, listing).toBeLessThanOrEqual(BUDGETS.firstScreenGzip);
  });

  it('the service worker precaches at most 3 MB, the first screen included', () => {
    const precache = precacheBytes(outDir);
    const urls = precache.files.map((file) => file.path);
    for (const file of firstScreenPayload(outDir).files) expect(urls).toContain(file.path);
    expect(precache.total).toBeLessThanOrEqual(BUDGETS.precache);
  });
});
