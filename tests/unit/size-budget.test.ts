// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse } from 'acorn';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  BUDGETS,
  dynamicImports,
  firstScreenPayload,
  htmlReferences,
  precacheBytes,
  precacheUrls,
  staticImports,
} from '../../tools/bench/payload.mjs';

describe('reading a build', () => {
  it('follows static imports and leaves lazy ones out', () => {
    const code =
      'import{a as b}from"./index-1.js";import"./side.js";export{c}from"../up.js";const m=()=>import("./lazy.js");';
    // The sample is written without spaces, as a minifier leaves it, and covers named, side-effect
    // and re-exporting imports. Paths come back as written, still relative to the importing file.
    expect(staticImports(code)).toEqual(['./index-1.js', './side.js', '../up.js']);
    // The added import has its path in backticks, so both ways of quoting must be understood.
    expect(dynamicImports(code + 'import(`./boot.js`)')).toEqual(['./lazy.js', './boot.js']);
  });

  it('takes scripts, stylesheets and module preloads from the page, not icons or the manifest', () => {
    const html = `<link rel="icon" href="a.ico"><script type="module" crossorigin src="./assets/index.js"></script>
      <link rel="modulepreload" href="./assets/chunk.js"><link rel="stylesheet" href="./assets/index.css"><link rel="manifest" href="./manifest.webmanifest">`;
    expect(htmlReferences(html)).toEqual(['./assets/index.js', './assets/chunk.js', './assets/index.css']);
  });

  it("follows the page script's lazy start-up steps, but not the lazy imports of a preloaded module", () => {
    // `firstScreenPayload` reads a folder, so this small build is written to disk.
    const dist = mkdtempSync(join(tmpdir(), 'moonlatch-payload-'));
    try {
      const files: Record<string, string> = {
        'index.html': '<script type="module" src="./entry.js"></script><link rel="modulepreload" href="./bridge.js">',
        'entry.js': 'import("./boot.js")',
        'boot.js': 'export const b=1',
        'bridge.js': 'const scan=()=>import("./scanner.js")',
        'scanner.js': 'export const s=1',
      };
      for (const [name, content] of Object.entries(files)) writeFileSync(join(dist, name), content);
      // `entry.js` is a script of the page, so its lazy `boot.js` counts. `bridge.js` is only
      // preloaded: it counts itself, but its lazy `scanner.js` does not. Sorting keeps the test
      // independent of the order in which files are found.
      expect(
        firstScreenPayload(dist)
          .files.map((file) => file.path)
          .sort(),
      ).toEqual(['boot.js', 'bridge.js', 'entry.js', 'index.html']);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('reads the precache entries of a generated service worker', () => {
    const sw = 's.precacheAndRoute([{url:"index.html",revision:"ab12"},{url:"assets/a-1.js",revision:null}],{})';
    expect(precacheUrls(sw)).toEqual(['index.html', 'assets/a-1.js']);
    // It has to throw here: an empty list would look like a worker that precaches nothing.
    expect(() => precacheUrls('self.skipWaiting()')).toThrow(/no precache entries/);
  });
});

// One build for every check of this file: Vite refuses a second build of the project at the same time.
let outDir = '';

// Standing outside every `describe`, this runs before all the tests of the file and before the
// `beforeAll` hooks nested in the groups, which can therefore read `outDir`.
beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'moonlatch-size-'));
  // Vitest sets NODE_ENV=test, which would make Vite build Lit's development bundle.
  const env = { ...process.env, NODE_ENV: 'production' };
  // `execFileSync` throws when the build fails, and the error carries the piped output. The
  // environment is a copy with one value changed, so `PATH` is still there for `npx`.
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'pipe',
    env,
  });
}, 120_000);

afterAll(() => {
  // `outDir` is still empty if making the folder failed, and then there is nothing to remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the size budgets of a fresh build', () => {
  it('the first screen fetches at most 25 KB of gzip JS, CSS and HTML', () => {
    const payload = firstScreenPayload(outDir);
    // The registration screen's code comes with the page itself, and is counted with it.
    expect(payload.files.map((file) => file.path)).toEqual(['index.html']);
    // Shows that the screen's code is really in the page; without it, a page that had lost its
    // script could meet the budget.
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('register-page');
    const listing = payload.files.map((file) => `${file.path} ${file.gzip} B`).join('\n');
    // The listing is the assertion's message, so a failure shows the gzip size of each file.
    expect(payload.total, listing).toBeLessThanOrEqual(BUDGETS.firstScreenGzip);
  });

  it('the service worker precaches at most 3 MB, the first screen included', () => {
    const precache = precacheBytes(outDir);
    const urls = precache.files.map((file) => file.path);
    // Both lists must name files in the same form, relative to the build folder, for this
    // comparison to work.
    for (const file of firstScreenPayload(outDir).files) expect(urls).toContain(file.path);
    expect(precache.total).toBeLessThanOrEqual(BUDGETS.precache);
  });
});

/**
 * Gives the match, with the quoted value in group 1, or null when the tag lacks the attribute. The
 * space required before the name keeps `rel` from matching inside `data-rel`, and the lookahead
 * keeps it from matching the start of a longer name.
 */
const attribute = (tag: string, name: string) =>
  new RegExp(`\\s${name}(?:\\s*=\\s*["']([^"']*)["'])?(?=[\\s>/])`, 'i').exec(tag);

describe('the page of a fresh build', () => {
  let html = '';

  beforeAll(() => {
    html = readFileSync(join(outDir, 'index.html'), 'utf8');
  });

  it('asks for nothing with the page: on a slow line the first screen waits for the page alone', () => {
    // Collects the page's links whose `rel` is `preload` or `modulepreload`. A link without `rel`
    // falls back to an empty string and is dropped.
    const early = [...html.matchAll(/<link\b[^>]*>/gi)]
      .map(([tag]) => tag)
      .filter((tag) => /^(pre|modulepre)load$/.test(attribute(tag, 'rel')?.[1] ?? ''));
    expect(early).toEqual([]);
    // Its fonts are in the inline style, asked for as the text is laid out, and shown in place of a fallback.
    const css = /<style>([\s\S]*?)<\/style>/.exec(html)![1];
    for (const weight of [400, 700]) {
      const face = [...css.matchAll(/@font-face\{([^}]*)\}/g)]
        .map((match) => match[1])
        .find((body) => new RegExp(`font-weight:${weight}\\b`).test(body) && /nunito-first-/.test(body));
      // When no block matches, `face` is undefined and the check fails, with the weight as its
      // message.
      expect(face, `${weight}`).toMatch(/font-display:swap/);
    }
  });

  it("carries the first screen's code in one inline module script and its styles in one style element", () => {
    // Every script of the page is collected, whatever its attributes, so comparing the whole list
    // also proves that there is just one.
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    // Async: it runs in a task of its own, not in the parser's last one with the first style and layout.
    expect(scripts.map(([, attributes]) => attributes.trim())).toEqual(['type="module" async']);
    // Group 2 is the script's body. The tag names are searched with their backticks, so they must
    // stand as whole strings; a tag such as `<register-page>` inside a template is not enough.
    const code = scripts[0][2];
    // Lit, the root and the registration screen, each defined there.
    for (const part of ['LitElement', '`my-app`', '`register-page`', "N'oublis pas de remplir ton prénom"])
      expect(code, part).toContain(part);
    // No other screen: each stays a chunk of its own.
    expect(code).not.toMatch(/`home-page`|`axel-story-page`/);
    // The function is declared further down and hoisted; the constant it reads is set by then,
    // because tests run after the whole module has been evaluated.
    expect(beyondSafari17(code)).toBeUndefined();
    const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
    expect(styles).toHaveLength(1);
    expect(styles[0]).toMatch(/@font-face\{[^}]*url\(\.\/assets\/nunito-first-400-[\w-]+\.woff2\)/);
    expect(html).not.toMatch(/<link\b[^>]*rel="stylesheet"/);
  });

  it('allows the inline script and style by their hashes, and no other inline script', () => {
    // The browser hashes the exact text between the tags, so the captured text must not be trimmed
    // or altered: one extra space gives another hash. The single quotes are part of the policy's
    // syntax.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const script = /<script type="module"[^>]*>([\s\S]*?)<\/script>/.exec(html)![1];
    const style = /<style>([\s\S]*?)<\/style>/.exec(html)![1];
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)![1];
    // Splits the policy at its semicolons and returns the sources after the directive's name:
    // `style-src 'self' x` gives `'self'` and `x`. A directive that is absent gives undefined,
    // which fails the comparisons below.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .find(([first]) => first === name)
        ?.slice(1);
    // The lists are compared whole, so an added source such as `'unsafe-inline'`, or a hash left
    // over from another script, fails the test.
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash(script)]);
    expect(directive('style-src')).toEqual(["'self'", hash(style)]);
    expect(directive('default-src')).toEqual(["'self'"]);
  });
});

// ES2022 is all that Safari 17 parses, the oldest Safari the game supports (for popovers).
const SAFARI_17_SYNTAX = 2022;

/** The parse error of `code` as ES2022, or undefined when it parses. */
function beyondSafari17(code: string, sourceType: 'module' | 'script' = 'module'): string | undefined {
  try {
    parse(code, { ecmaVersion: SAFARI_17_SYNTAX, sourceType });
    return undefined;
  } catch (error) {
    // The message is returned and not thrown, so the caller can put the file's path before it and
    // go on to the next script.
    return (error as Error).message;
  }
}

describe('reading syntax as Safari 17 would', () => {
  it.each([
    ['a hashbang (ES2023)', '#!/usr/bin/env node\nexport {};'],
    ['a regular expression with the v flag (ES2024)', 'export const word = /[\\p{L}--\\p{N}]/v;'],
    ['duplicate named groups (ES2025)', 'export const date = /(?<y>\\d{4})-\\d|\\d-(?<y>\\d{4})/;'],
    ['import attributes (ES2025)', 'import data from "./data.json" with { type: "json" };'],
  ])('refuses %s', (_, code) => {
    // Any error will do, so the test does not depend on how acorn words it.
    expect(beyondSafari17(code)).toBeDefined();
  });

  it('accepts what ES2022 added: class fields, private names, static blocks, top-level await', () => {
    const code =
      'class A { #x = 1; static y; static { A.y = 2; } has(o) { return #x in o; } }\nawait Promise.resolve(new A());';
    expect(beyondSafari17(code)).toBeUndefined();
  });
});

describe('the scripts of a fresh build', () => {
  it('use no syntax that Safari 17 cannot parse, the service worker included', () => {
    // The recursive listing gives paths relative to `outDir`, which is why the worker is plain
    // `sw.js` and the chunks start with `assets/`. The page's inline script is not among them and
    // is checked with the page above.
    const scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((path) => path.endsWith('.js'));
    expect(scripts).toContain('sw.js');
    expect(scripts.some((path) => /^assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
    // An accepted script adds nothing to the list, and a refused one adds its path and error, so
    // one run names every file that fails.
    const refused = scripts.flatMap((path) => {
      // The service worker is registered as a classic script; everything else is a module.
      const error = beyondSafari17(readFileSync(join(outDir, path), 'utf8'), path === 'sw.js' ? 'script' : 'module');
      return error ? [`${path}: ${error}`] : [];
    });
    expect(refused).toEqual([]);
  });
});
