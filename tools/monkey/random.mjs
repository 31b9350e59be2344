// The monkey's own seeded randomness: the same seed draws the same numbers on
// any machine, so that a run can be replayed move for move.

/**
 * @typedef {object} Random
 * @property {() => number} next A float in [0, 1).
 * @property {(n: number) => number} int A whole number in [0, n).
 * @property {(low: number, high: number) => number} between A whole number in [low, high].
 * @property {<T>(items: readonly T[]) => T} pick
 * @property {<T>(table: readonly (readonly [T, number])[]) => T} weighted One key of [key, weight] rows.
 */

/**
 * Mulberry32: 32 bits of state, a full period and good enough spread for choosing moves.
 * @param {number} seed
 * @returns {Random}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (/** @type {number} */ n) => Math.floor(next() * n);
  return {
    next,
    int,
    between: (low, high) => low + int(high - low + 1),
    pick: (items) => items[int(items.length)],
    weighted: (table) => {
      const total = table.reduce((sum, [, weight]) => sum + weight, 0);
      // One draw whatever the table, so that a replay stays in step.
      let left = next() * total;
      for (const [key, weight] of table) {
        left -= weight;
        if (left < 0) return key;
      }
      return table[table.length - 1][0];
    },
  };
}
