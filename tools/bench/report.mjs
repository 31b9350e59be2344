import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

const KB = 1024;

/** @param {number} bytes */
export const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
/** @param {number} bytes */
export const mb = (bytes) => `${(bytes / KB / KB).toFixed(2)} MB`;
/** @param {number} value */
export const ms = (value) => `${Math.round(value)} ms`;
/** @param {number} value */
export const ratio = (value) => value.toFixed(3);

/**
 * One figure of the table, printed by `format`.
 * @typedef {object} Row
 * @property {string} figure
 * @property {number} value
 * @property {number} budget
 * @property {(value: number) => string} format
 * @property {string} [note]
 * @property {boolean} [atLeast] The budget is a floor, not a ceiling.
 */

/**
 * Whether a row keeps to its budget; a figure that could not be taken (NaN) does not.
 * @param {Row} row
 */
export const withinBudget = (row) => (row.atLeast ? row.value >= row.budget : row.value <= row.budget);

/**
 * @param {number[]} values
 * @returns {number}
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Rows of { figure, value, budget, format, note }: a table with ok / OVER beside each budget.
 * @param {Row[]} rows
 */
export function printTable(rows) {
  const cells = rows.map((row) => [
    row.figure,
    row.format(row.value),
    `${row.atLeast ? '≥' : '≤'} ${row.format(row.budget)}`,
    withinBudget(row) ? 'ok' : 'OVER',
  ]);
  const header = ['figure', 'value', 'budget', ''];
  const widths = header.map((_, i) => Math.max(header[i].length, ...cells.map((cell) => cell[i].length)));
  const line = (/** @type {string[]} */ cell) =>
    cell
      .map((text, i) => text.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const [i, cell] of cells.entries()) {
    console.log(line(cell));
    if (rows[i].note) console.log(`  ${rows[i].note}`);
  }
}

/**
 * @param {string} path
 * @param {unknown} value
 */
export function writeJson(path, value) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
}
