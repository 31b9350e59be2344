import { createHash } from 'node:crypto';
import { posix } from 'node:path';

import { parse } from 'acorn';
import type { Plugin } from 'vite';

/** Where the inline code leaves its exports for the chunks loaded later. */
export const FIRST_SCREEN_KEY = 'moonlatch.first-screen';
/** The page's marker of its build, read by the running app to tell a newer one. */
export const BUILD_MARKER = 'moonlatch-build';

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}
interface Edit {
  start: number;
  end: number;
  text: string;
}

const SAFE_NAME = /^[A-Za-z_$][\w$]*$/;
const exportName = (name: string) => (SAFE_NAME.test(name) ? name : JSON.stringify(name));

/** Every node of a parsed program, depth first. */
function* walk(node: unknown): Generator<Node> {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const item of node) yield* walk(item);
    return;
  }
  const typed = node as Node;
  if (typeof typed.type === 'string') yield typed;
  for (const [key, value] of Object.entries(typed)) if (key !== 'type') yield* walk(value);
}

const splice = (code: string, edits: Edit[]) =>
  [...edits]
    .sort((a, b) => b.start - a.start)
    .reduce((text, edit) => text.slice(0, edit.start) + edit.text + text.slice(edit.end), code);

/** The chunk's address relative to the page, as the page names it: `./assets/x.js`. */
const fromPage = (pageFile: string, file: string) => {
  const relative = posix.relative(posix.dirname(pageFile), file);
  return relative.startsWith('.') ? relative : `./${relative}`;
};

/**
 * Turns a module chunk into code for an inline `<script type="module">` of
 * the page, and a module to put in the chunk's place. Inline, relative
 * addresses resolve against the page, not the chunk: `import.meta` and every
 * `import()` are rebound to the chunk's own address. The chunks loaded later
 * import the chunk's exports; the inline code leaves them in a registry, and
 * the module in the chunk's place hands them on.
 */
export function inlineModule(code: string, chunkFile: string, pageFile = 'index.html') {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'module' });
  const edits: Edit[] = [];
  const exported: [local: string, name: string][] = [];
  const meta = '__chunkMeta';
  for (const node of walk(program.body)) {
    if (node.type === 'MetaProperty') edits.push({ start: node.start, end: node.end, text: meta });
    if (node.type === 'ImportExpression') {
      const source = node.source as Node;
      edits.push({ start: source.start, end: source.start, text: `${meta}.resolve(` });
      edits.push({ start: source.end, end: source.end, text: `)` });
    }
  }
  for (const node of program.body as unknown as Node[]) {
    if (node.type === 'ImportDeclaration' || (node.type === 'ExportNamedDeclaration' && node.source))
      throw new Error(`${chunkFile}: an inline chunk cannot import other chunks (${code.slice(node.start, node.end)})`);
    if (node.type === 'ExportAllDeclaration' || node.type === 'ExportDefaultDeclaration' || node.declaration)
      throw new Error(`${chunkFile}: only "export { a as b }" can be inlined (${code.slice(node.start, node.end)})`);
    if (node.type !== 'ExportNamedDeclaration') continue;
    for (const specifier of node.specifiers as { local: Node; exported: Node }[]) {
      const name = (node: Node) => (node.type === 'Identifier' ? (node.name as string) : (node.value as string));
      exported.push([name(specifier.local), name(specifier.exported)]);
    }
    edits.push({ start: node.start, end: node.end, text: '' });
  }
  const key = `Symbol.for(${JSON.stringify(FIRST_SCREEN_KEY)})`;
  // Getters, so that a later import reads a binding's value as it is then.
  const registry = exported.map(([local, name]) => `get ${exportName(name)}() { return ${local}; }`).join(', ');
  const chunkAddress = JSON.stringify(fromPage(pageFile, chunkFile));
  const prelude =
    `const ${meta} = { url: new URL(${chunkAddress}, document.baseURI).href, ` +
    `resolve(specifier) { return new URL(specifier, this.url).href; } };\n`;
  const inline = `${prelude}${splice(code, edits)}\nglobalThis[${key}] = { ${registry} };\n`;
  const bindings = exported.map(([, name], index) => `e${index} = first[${JSON.stringify(name)}]`);
  const shim = [
    `const first = globalThis[${key}];`,
    `if (!first) throw new Error("the page's own code has not run");`,
    ...(bindings.length
      ? [
          `const ${bindings.join(', ')};`,
          `export { ${exported.map(([, name], index) => `e${index} as ${exportName(name)}`).join(', ')} };`,
        ]
      : []),
    '',
  ].join('\n');
  return { inline, shim };
}

/** A stylesheet's relative `url()`s, rebased from the stylesheet's folder to the page's. */
export function rebaseCss(css: string, cssFile: string, pageFile = 'index.html'): string {
  return css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (whole, quote: string, address: string) => {
    if (/^([a-z][\w+.-]*:|\/|#)/i.test(address)) return whole;
    const file = posix.join(posix.dirname(cssFile), address);
    return `url(${quote}${fromPage(pageFile, file)}${quote})`;
  });
}

/** What an HTML parser would end a script or style element at, or be thrown into another state by. */
function assertInlinable(text: string, element: 'script' | 'style', from: string): void {
  if (new RegExp(`</${element}|<!--|<script`, 'i').test(text))
    throw new Error(`${from} holds text that would end or escape an inline <${element}>`);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const elementWith = (tag: 'script' | 'link', file: string) =>
  new RegExp(
    `\\s*<${tag}\\b[^>]*\\s(?:src|href)="(?:\\./)?${escapeRegExp(file)}"[^>]*>${tag === 'script' ? '\\s*</script>' : ''}`,
  );

/**
 * Carries the page's entry, with its stylesheet, inside `index.html`: a first
 * visit then gets the first screen's code in the page's own round trip
 * instead of a second one. The entry's file keeps only what hands its exports
 * to the chunks loaded later; nothing else changes for them. The page also
 * gets a marker of its build, made from the inline code and every file name
 * the build wrote, which all carry a content hash.
 */
export function inlineFirstScreen(pageFile = 'index.html'): Plugin {
  return {
    name: 'moonlatch-inline-first-screen',
    apply: 'build',
    // Once Vite has filled in every chunk's preload lists, which name the files as written.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle[pageFile];
        if (page?.type !== 'asset') throw new Error(`no ${pageFile} in the bundle`);
        const entries = Object.values(bundle).filter((item) => item.type === 'chunk' && item.isEntry);
        if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
        const entry = entries[0] as Extract<(typeof entries)[number], { type: 'chunk' }>;
        const css = [...(entry.viteMetadata?.importedCss ?? [])];

        const { inline, shim } = inlineModule(entry.code, entry.fileName, pageFile);
        assertInlinable(inline, 'script', entry.fileName);
        entry.code = shim;
        entry.map = null;

        const styles = css.map((file) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') throw new Error(`no stylesheet ${file} in the bundle`);
          const text = rebaseCss(String(asset.source), file, pageFile);
          assertInlinable(text, 'style', file);
          return text;
        });
        // A chunk loaded later asks for the entry's stylesheet as it would for its own; the page has it already.
        for (const file of css) {
          const name = JSON.stringify(`./${posix.basename(file)}`);
          const stand = JSON.stringify(`./${posix.basename(entry.fileName)}`);
          for (const chunk of Object.values(bundle))
            if (chunk.type === 'chunk' && chunk !== entry) chunk.code = chunk.code.split(name).join(stand);
        }

        let html = String(page.source).replace(elementWith('script', entry.fileName), '');
        for (const file of css) html = html.replace(elementWith('link', file), '');
        if (html.includes(entry.fileName)) throw new Error(`${pageFile} still names ${entry.fileName}`);
        const build = createHash('sha256')
          .update(inline)
          .update(styles.join('\n'))
          .update(Object.keys(bundle).sort().join('\n'))
          .digest('base64url')
          .slice(0, 16);
        // Last in the head, so that the page's own markup comes first. Async: a deferred module
        // runs in the parser's last task, after the page's first style and layout, which together
        // made one long task on a slow phone; async, it runs in a task of its own.
        const head = [
          `<meta name="${BUILD_MARKER}" content="${build}">`,
          ...styles.map((text) => `<style>${text}</style>`),
          `<script type="module" async>${inline}</script>`,
        ];
        page.source = insertBefore(html, '</head>', head.join('\n'));
      },
    },
  };
}

/** Puts `text` on a line of its own before the page's one `closing` tag. */
export function insertBefore(html: string, closing: string, text: string): string {
  const at = html.lastIndexOf(closing);
  if (at < 0) throw new Error(`the page has no ${closing}`);
  return `${html.slice(0, at)}${text}\n${html.slice(at)}`;
}
