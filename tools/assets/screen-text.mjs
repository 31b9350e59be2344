// What a screen's source can put on display, for the font cut the first
// screen paints with.
import { readFileSync } from 'node:fs';

import ts from 'typescript';

/** Attributes whose value the player sees or hears. */
const SHOWN_ATTRIBUTES = /\b(?:placeholder|aria-label|alt|title)="([^"]*)"/g;

/**
 * The text of an html template: what lies between its tags, and the shown
 * attributes; button labels also in capitals, as the styles show them.
 * @param {string} markup
 * @returns {string}
 */
const shownMarkup = (markup) => {
  const text = (/** @type {string} */ part) =>
    part.replace(/<[^>]*>/g, (tag) => ` ${[...tag.matchAll(SHOWN_ATTRIBUTES)].map((match) => match[1]).join(' ')} `);
  const labels = [...markup.matchAll(/<button\b[^>]*>([\s\S]*?)<\/button>/g)].map((match) => text(match[1]));
  return `${text(markup)} ${labels.join(' ').toUpperCase()}`;
};

/** @typedef {{ kind: 'html' | 'label' | 'string', text: string, pieces: string[] }} SourceText */

/**
 * The texts a source file can put on display, each with its kind: `html`, the
 * markup of an html template (its expressions come as texts of their own);
 * `label`, a dialog button's `text`, which the dialog shows in capitals;
 * `string`, any other string or template literal. `pieces` are a template's
 * literal parts, between its expressions; `text` is them joined. Styles,
 * imports, log lines and errors left out.
 * @param {string} path
 * @returns {SourceText[]}
 */
export function sourceTexts(path) {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  /** @type {SourceText[]} */
  const texts = [];
  /**
   * @param {SourceText['kind']} kind
   * @param {string[]} parts
   */
  const add = (kind, parts) => texts.push({ kind, text: parts.join(''), pieces: parts });
  /** @param {ts.TemplateLiteral} template */
  const pieces = (template) =>
    ts.isNoSubstitutionTemplateLiteral(template)
      ? [template.text]
      : [template.head.text, ...template.templateSpans.map((span) => span.literal.text)];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isTaggedTemplateExpression(node)) {
      const template = node.template;
      if (node.tag.getText(file) === 'html') add('html', pieces(template));
      // Styles show nothing; the expressions inside either tag are visited on their own.
      if (!ts.isNoSubstitutionTemplateLiteral(template))
        template.templateSpans.forEach((span) => visit(span.expression));
      return;
    }
    if (ts.isImportDeclaration(node)) return;
    // The diagnostic log and thrown errors are for developers, in English.
    if (ts.isCallExpression(node) && /^console\./.test(node.expression.getText(file))) return;
    if (ts.isNewExpression(node) && /Error$/.test(node.expression.getText(file))) return;
    if (ts.isPropertyAssignment(node) && node.name.getText(file) === 'text' && ts.isStringLiteralLike(node.initializer))
      add('label', [node.initializer.text]);
    if (ts.isStringLiteralLike(node)) add('string', [node.text]);
    if (ts.isTemplateExpression(node)) add('string', pieces(node));
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/**
 * Every character a screen's source can show: its plain strings and the text
 * of its html templates, a dialog button's `text` also in capitals. Sorted,
 * once each, spaces left out.
 * @param {string} path
 * @returns {string}
 */
export function screenCharacters(path) {
  const shown = sourceTexts(path).map(({ kind, text }) =>
    kind === 'html' ? shownMarkup(text) : kind === 'label' ? `${text.toUpperCase()} ${text}` : text,
  );
  return [...new Set(shown.join(' '))]
    .filter((char) => !/\s/.test(char))
    .sort()
    .join('');
}

/**
 * What an html template shows, as separate texts: each run of text between two
 * tags or expressions, then each shown attribute's value, cut at expressions
 * too. Character references are read as the browser reads them.
 * @param {string[]} pieces the template's literal parts, between its expressions
 * @returns {string[]}
 */
export function markupTexts(pieces) {
  const markup = pieces.join(HOLE);
  const attributes = [...markup.matchAll(/<[^>]*>/g)].flatMap((tag) =>
    [...tag[0].matchAll(SHOWN_ATTRIBUTES)].map((match) => match[1]),
  );
  return [...markup.split(/<[^>]*>/), ...attributes]
    .flatMap((text) => text.split(HOLE))
    .filter((text) => text.trim())
    .map(decodeReferences);
}

/** Where an expression stands in a template's markup. */
const HOLE = '\u0000';

/** @type {Record<string, string>} */
const NAMED = { nbsp: '\u00a0', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** @param {string} text */
const decodeReferences = (text) =>
  text.replace(/&(?:#x([0-9a-f]+)|#(\d+)|(\w+));/gi, (whole, hex, dec, name) =>
    hex ? String.fromCodePoint(parseInt(hex, 16)) : dec ? String.fromCodePoint(Number(dec)) : (NAMED[name] ?? whole),
  );
