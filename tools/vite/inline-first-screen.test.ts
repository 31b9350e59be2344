// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { OutputBundle } from 'rolldown';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FIRST_SCREEN_KEY, inlineFirstScreen, inlineModule, rebaseCss } from './inline-first-screen';

/**
 * A page folder on disk, laid out as a build: the inline code is written
 * beside the page (where a browser resolves it from), the rest under assets/.
 */
let site = '';
/**
 * Read once, before any test replaces it, so that afterEach can put the same value back.
 */
const previousDocument = (globalThis as { document?: unknown }).document;

beforeEach(() => {
  site = mkdtempSync(join(tmpdir(), 'moonlatch-inline-'));
  mkdirSync(join(site, 'assets'));
  // The inline prelude resolves the chunk's address against document.baseURI, which Node does not
  // provide. The trailing slash matters: without it, URL resolution would drop the folder's own
  // name and look one level up.
  (globalThis as { document?: unknown }).document = { baseURI: pathToFileURL(`${site}/`).href };
});

afterEach(() => {
  rmSync(site, { recursive: true, force: true });
  (globalThis as { document?: unknown }).document = previousDocument;
  // The inline code leaves its registry on globalThis, where it would outlive the test: a shim
  // expected to fail for want of it would find the exports of an earlier one.
  delete (globalThis as Record<symbol, unknown>)[Symbol.for(FIRST_SCREEN_KEY)];
});

/**
 * Returns a file: URL, the form in which import() takes an absolute path on every platform.
 */
const write = (path: string, code: string) => {
  writeFileSync(join(site, path), code);
  return pathToFileURL(join(site, path)).href;
};

// An entry as Rolldown writes it: a binding that changes later, a class, its own address and a lazy screen.
const ENTRY = `let count = 0;
class Screen {}
const bump = () => (count += 1);
const where = () => import.meta.url;
const open = () => import('./lazy.js');
export { count as c, Screen as S, bump as b, where as w, open as o };`;

describe('inlineModule', () => {
  it('lets a chunk loaded later reach the inline code, with bindings as they are by then', async () => {
    const { inline, shim } = inlineModule(ENTRY, 'assets/index-1.js');
    // The shim takes the entry's place at the address the lazy chunk imports, so both files must
    // exist before first.o() runs.
    write('assets/index-1.js', shim);
    write('assets/lazy.js', 'import { S, c } from "./index-1.js"; export const seen = { S, c };');
    // Evaluating the inline code fills the registry, which the shim reads as soon as it is itself
    // evaluated.
    await import(write('inline.js', inline));
    const first = (globalThis as Record<symbol, Record<string, () => unknown>>)[Symbol.for(FIRST_SCREEN_KEY)];

    // The code runs from inline.js beside the page, yet its import.meta.url, rebound to the
    // prelude's object, gives the chunk's address under assets/.
    expect(first.w()).toBe(pathToFileURL(join(site, 'assets/index-1.js')).href);
    // Both calls come before the shim is first evaluated: count goes from 0 to 2, and the shim
    // then copies c through its getter. A call made after the lazy import would not change the
    // copy.
    first.b();
    first.b();
    // Resolved from the page's folder, "./lazy.js" would not be found.
    const lazy = (await first.o()) as { seen: unknown };
    // S must be the very same class, which shows that the entry was not evaluated a second time
    // for the lazy chunk.
    expect(lazy.seen).toEqual({ S: first.S, c: 2 });
  });

  it("hands on no exports when the entry has none, and says so when a chunk's import runs before the page's code", async () => {
    const { shim } = inlineModule('console.log(1);', 'assets/index-2.js');
    expect(shim).not.toMatch(/export/);
    // Only the shim is written and the registry is empty, so its first check throws during
    // evaluation and the import rejects.
    await expect(import(write('assets/index-3.js', inlineModule(ENTRY, 'assets/index-3.js').shim))).rejects.toThrow(
      "the page's own code has not run",
    );
  });

  // The first two rows name another module in a braced import or export and meet the first check;
  // the other three meet the second, which accepts nothing but a plain export list.
  it.each([
    ['a static import of another chunk', 'import { a } from "./other.js"; export { a };', /cannot import other chunks/],
    ['a re-export from another chunk', 'export { a } from "./other.js";', /cannot import other chunks/],
    ['a default export', 'export default 1;', /only "export \{ a as b \}"/],
    ['an exported declaration', 'export const a = 1;', /only "export \{ a as b \}"/],
    ['a star re-export', 'export * from "./other.js";', /only "export \{ a as b \}"/],
  ])('refuses an entry with %s', (_, code, message) => {
    expect(() => inlineModule(code, 'assets/index-4.js')).toThrow(message);
  });
});

describe('rebaseCss', () => {
  // An address is joined to the stylesheet's folder, then made relative to the page: "../logo.png"
  // from assets/ becomes "logo.png", written "./logo.png". Addresses with a scheme, a leading
  // slash or a "#" come back as they were.
  it.each([
    ['a relative address', 'src:url(./font-1.woff2)', 'src:url(./assets/font-1.woff2)'],
    ['a quoted one', 'src:url("font-1.woff2")', 'src:url("./assets/font-1.woff2")'],
    ['one above its folder', "background:url('../logo.png')", "background:url('./logo.png')"],
    ['a data: address', 'background:url(data:image/png;base64,AAAA)', 'background:url(data:image/png;base64,AAAA)'],
    ['a root address', 'background:url(/logo.png)', 'background:url(/logo.png)'],
    ['a fragment', 'filter:url(#blur)', 'filter:url(#blur)'],
  ])('moves %s from the stylesheet to the page', (_, css, rebased) => {
    expect(rebaseCss(css, 'assets/index-1.css')).toBe(rebased);
  });
});

/** A build as the plugin meets it: the page names the entry and its stylesheet; a lazy chunk lists both. */
function bundleOf(entryCode: string, css = '@font-face{src:url(./f.woff2)}') {
  const page = `<!doctype html><html><head><title>t</title>
    <script type="module" crossorigin src="./assets/index-1.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-1.css">
  </head><body><my-app></my-app></body></html>`;
  // Only the fields the plugin reads are filled in, hence the cast. The entry's importedCss is
  // what leads the plugin to the stylesheet.
  return {
    'index.html': { type: 'asset', fileName: 'index.html', source: page },
    'assets/index-1.js': {
      type: 'chunk',
      isEntry: true,
      fileName: 'assets/index-1.js',
      code: entryCode,
      viteMetadata: { importedCss: new Set(['assets/index-1.css']) },
    },
    'assets/index-1.css': { type: 'asset', fileName: 'assets/index-1.css', source: css },
    'assets/home-1.js': {
      type: 'chunk',
      isEntry: false,
      fileName: 'assets/home-1.js',
      code: 'const d=["./index-1.js","./index-1.css"];import{a}from"./index-1.js";',
    },
  } as unknown as OutputBundle;
}

/**
 * Calls the hook's handler directly, without a build. The handler edits the bundle in place, so a
 * test can also look at its chunks afterwards.
 */
function runPlugin(bundle: OutputBundle) {
  const hook = inlineFirstScreen().generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
  hook.handler({}, bundle);
  return String((bundle['index.html'] as { source: string }).source);
}

describe('inlineFirstScreen', () => {
  it('puts the entry and its stylesheet in the page, marks the build, and keeps a lazy chunk off the stylesheet file', () => {
    const bundle = bundleOf('const a = 1;\nexport { a };');
    const html = runPlugin(bundle);
    expect(html).not.toMatch(/<script[^>]*src=|<link[^>]*index-1/);
    expect(html.match(/<script type="module" async>/g)).toHaveLength(1);
    expect(html).toMatch(/<style>@font-face\{src:url\(\.\/assets\/f\.woff2\)\}<\/style>/);
    // The marker is a SHA-256 digest in base64url, cut to 16 characters.
    expect(html).toMatch(/<meta name="moonlatch-build" content="[\w-]{16}">/);
    // Last in the head: what the head asks for comes first, what the body asks for after.
    expect(html).toMatch(/<\/script>\n<\/head><body><my-app>/);
    // The stylesheet's quoted name gives way to the entry's, so the list names the entry twice;
    // the import itself is unchanged.
    expect((bundle['assets/home-1.js'] as { code: string }).code).toBe(
      'const d=["./index-1.js","./index-1.js"];import{a}from"./index-1.js";',
    );
    // The entry's file now holds the shim, which numbers its bindings by export order: the first,
    // a, is e0.
    expect((bundle['assets/index-1.js'] as { code: string }).code).toMatch(/export \{ e0 as a \}/);
  });

  it('marks another build with another marker', () => {
    // Both bundles have the same file names and stylesheet, so only the inline code can make the
    // markers differ.
    const marker = (code: string) => /content="([\w-]+)"/.exec(runPlugin(bundleOf(code)))![1];
    expect(marker('const a = 1;\nexport { a };')).not.toBe(marker('const a = 2;\nexport { a };'));
  });

  it.each([
    ['code that would end the script early', 'const a = "</script><p>";', undefined],
    ['code that opens an HTML comment', 'const a = "<!--";', undefined],
    ['a stylesheet that would end the style early', 'const a = 1;', 'a::after{content:"</style>"}'],
  ])('refuses %s', (_, code, css) => {
    // The first two rows fail on the script; the third has a harmless script and fails later, on
    // its stylesheet.
    expect(() => runPlugin(bundleOf(code, css))).toThrow(/would end or escape an inline/);
  });
});
