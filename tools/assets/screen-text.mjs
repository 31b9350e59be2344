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

/**
 * Every character a screen's source can show: its plain strings and the text
 * of its html templates (styles and imports left out), a dialog button's
 * `text` also in capitals. Sorted, once each, spaces left out.
 * @param {string} path
 * @returns {string}
 */
export function screenCharacters(path) {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  /** @type {string[]} */
  const texts = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (ts.isTaggedTemplateExpression(node)) {
      const tag = node.tag.getText(file);
      const template = node.template;
      const pieces = ts.isNoSubstitutionTemplateLiteral(template)
        ? [template.text]
        : [template.head.text, ...template.templateSpans.map((span) => span.literal.text)];
      if (tag === 'html') texts.push(shownMarkup(pieces.join('')));
      // Styles show nothing; the expressions inside either tag are visited on their own.
      if (!ts.isNoSubstitutionTemplateLiteral(template))
        template.templateSpans.forEach((span) => visit(span.expression));
      return;
    }
    if (ts.isImportDeclaration(node)) return;
    if (ts.isPropertyAssignment(node) && node.name.getText(file) === 'text' && ts.isStringLiteralLike(node.initializer))
      texts.push(node.initializer.text.toUpperCase());
    if (ts.isStringLiteralLike(node)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...new Set(texts.join(' '))]
    .filter((char) => !/\s/.test(char))
    .sort()
    .join('');
}
