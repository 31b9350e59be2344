// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

import { LATER_SAMPLE } from '../../src/platform/later-fonts';
import { firstScreenText, FRENCH_RANGES, frenchText, laterText, unicodeRange } from './fonts.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const inFrench = (code: number) => FRENCH_RANGES.some(([from, to]) => code >= from && code <= to);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/** The text of every string and template literal in a file: what the app can show, comments left out. */
function literalTexts(path: string): string[] {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** The unicode-range of the font faces whose file name matches, as [from, to] pairs. */
function facesRanges(css: string, file: RegExp): number[][][] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)]
    .map((match) => match[1])
    .filter((face) => file.test(face))
    .map((face) =>
      /unicode-range:\s*([^;]+);/
        .exec(face)![1]
        .split(',')
        .map((range) =>
          range
            .trim()
            .replace(/^U\+/i, '')
            .split('-')
            .map((hex) => parseInt(hex, 16)),
        )
        .map(([from, to = from]) => [from, to]),
    );
}

describe('the French font subset', () => {
  it('holds every character of the texts the app shows', () => {
    const outside = new Map<string, string>();
    for (const path of sourceFiles(join(ROOT, 'src'))) {
      for (const text of literalTexts(path)) {
        for (const char of text)
          if (!/\s/.test(char) && !inFrench(char.codePointAt(0)!)) outside.set(char, path.slice(ROOT.length + 1));
      }
    }
    // Such a character would be drawn from another font, fetched late, and the text painted twice.
    expect(Object.fromEntries(outside)).toEqual({});
  });

  it('is cut in two for each weight: what the registration screen shows, then the rest, no character in both', () => {
    const css = readFileSync(join(ROOT, 'src/app/fonts/french-faces.css'), 'utf8');
    // Stale after the registration screen's text changes: run `npm run assets`.
    for (const [file, text] of [
      [/nunito-first-/, firstScreenText()],
      [/nunito-french-/, laterText()],
    ] as const) {
      const faces = facesRanges(css, file);
      expect(faces).toHaveLength(2);
      for (const ranges of faces)
        expect(ranges).toEqual(facesRanges(`@font-face {src: url(x); unicode-range: ${unicodeRange(text)};}`, /x/)[0]);
    }
    expect([...firstScreenText()].filter((char) => laterText().includes(char))).toEqual([]);
    expect([...firstScreenText(), ...laterText()].sort().join('')).toBe([...frenchText()].sort().join(''));
    for (const char of ' Prénom?!') expect(firstScreenText()).toContain(char);
    for (const char of 'Œœ«»’…\u00a0\u202fàâçéèêëîïôûùüÿ') expect(frenchText()).toContain(char);
    // What the page asks for to load the second part: none of it may be in the first.
    expect([...LATER_SAMPLE].filter((char) => firstScreenText().includes(char))).toEqual([]);
  });

  it('is the only face for its characters, so no other face is fetched while it loads', () => {
    const css = readFileSync(join(ROOT, 'src/app/fonts.css'), 'utf8');
    const lazy = facesRanges(css, /@fontsource\/nunito\//);
    expect(lazy.length).toBeGreaterThan(0);
    const overlaps = lazy.flat().filter(([from, to]) => FRENCH_RANGES.some(([a, b]) => from <= b && a <= to));
    expect(overlaps.map((range) => range.map((code) => code.toString(16)).join('-'))).toEqual([]);
  });
});
