// @vitest-environment node
import { parse } from 'acorn';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// ES2022 is all that Safari 17 parses, the oldest Safari the game supports (for popovers).
const SAFARI_17_SYNTAX = 2022;

/** The parse error of `code` as ES2022, or undefined when it parses. */
function beyondSafari17(code: string, sourceType: 'module' | 'script' = 'module'): string | undefined {
  try {
    // Acorn throws at the first construct it cannot read, so code with several problems reports
    // one of them, with its position in the message.
    parse(code, { ecmaVersion: SAFARI_17_SYNTAX, sourceType });
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

// These cases check the checker itself: if it let newer syntax through, the build test below would
// pass without proving anything.
describe('reading syntax as Safari 17 would', () => {
  it.each([
    ['a hashbang (ES2023)', '#!/usr/bin/env node\nexport {};'],
    ['a regular expression with the v flag (ES2024)', 'export const word = /[\\p{L}--\\p{N}]/v;'],
    ['duplicate named groups (ES2025)', 'export const date = /(?<y>\\d{4})-\\d|\\d-(?<y>\\d{4})/;'],
    ['import attributes (ES2025)', 'import data from "./data.json" with { type: "json" };'],
  ])('refuses %s', (_, code) => {
    expect(beyondSafari17(code)).toBeDefined();
  });

  it('accepts what ES2022 added: class fields, private names, static blocks, top-level await', () => {
    const code = 'class A { #x = 1; static y; static { A.y = 2; } has(o) { return #x in o; } }\nawait Promise.resolve(new A());';
    // Top-level await parses here because `sourceType` defaults to `module`; as a script the same
    // code would be refused.
    expect(beyondSafari17(code)).toBeUndefined();
  });
});

describe('a fresh build', () => {
  let outDir = '';

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'moonlatch-syntax-'));
    // A build that exits with an error makes `execFileSync` throw, so the suite stops here and not
    // on an empty folder. `--emptyOutDir` is passed because the folder lies outside the project,
    // where Vite does not empty it by default.
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'pipe' });
  }, 120_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('emits no syntax that Safari 17 cannot parse, the service worker included', () => {
    const scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((path) => path.endsWith('.js'));
    // Without these two checks a build with no scripts would give an empty list of refusals and
    // pass.
    expect(scripts).toContain('sw.js');
    expect(scripts.some((path) => /^assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
    const refused = scripts.flatMap((path) => {
      // The service worker is registered as a classic script; everything else is a module.
      const error = beyondSafari17(readFileSync(join(outDir, path), 'utf8'), path === 'sw.js' ? 'script' : 'module');
      return error ? [`${path}: ${error}`] : [];
    });
    expect(refused).toEqual([]);
  });
});
