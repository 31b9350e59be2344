/*
 * Runs requireBuild on throwaway directories: it must throw unless dist/index.html exists, even
 * when dist/ holds other files. Each case builds its own tree, which is recorded for removal after
 * the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { requireBuild } from './require-build.mjs';

describe('requireBuild', () => {
  const roots: string[] = [];
  const checkout = (files: string[]) => {
    const root = mkdtempSync(join(tmpdir(), 'moonlatch-build-'));
    roots.push(root);
    for (const file of files) {
      // The '..' drops the file name, so dist/index.html creates dist/ before the file is written.
      mkdirSync(join(root, file, '..'), { recursive: true });
      writeFileSync(join(root, file), '');
    }
    return root;
  };
  // splice(0) empties the list as it returns it, so each directory is removed once.
  afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

  it.each([
    ['no dist/ at all', []],
    ['a dist/ left without its page', ['dist/assets/index-abcd1234.js']],
  ])('names dist/ and the command that builds it, given %s', (_case, files) => {
    const root = checkout(files);
    expect(() => requireBuild(root)).toThrow(`${join(root, 'dist')} holds no build: run \`npm run build\``);
  });

  it('lets a built checkout through', () => {
    expect(() => requireBuild(checkout(['dist/index.html']))).not.toThrow();
  });
});
