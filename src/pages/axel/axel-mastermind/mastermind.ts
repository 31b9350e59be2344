/** A scored guess: its digits and its marks sorted, "0" black, "1" white, "2" red. */
export interface HistoryEntry {
  code: string;
  result: string;
}

/**
 * The mark of each position of `guess`: "2" in place, then, left to right,
 * "1" for a digit still unmatched elsewhere in `code`, "0" otherwise. Exact
 * places are taken first so a doubled digit never steals a red.
 */
export function scoreGuess(guess: string, code: string): string {
  const marks = [...guess].map((digit, i) => (digit === code[i] ? '2' : ''));
  const unmatched = [...code].filter((_, i) => marks[i] !== '2');
  return marks
    .map((mark, i) => {
      if (mark) return mark;
      const at = unmatched.indexOf(guess[i]);
      if (at < 0) return '0';
      unmatched.splice(at, 1);
      return '1';
    })
    .join('');
}

/** The characters of `text` by ascending character code. */
export function sortAlphabets(text: string): string {
  return [...text].sort().join('');
}

/** `entry` in front of `histories`, keeping the newest `cap`. */
export function pushHistory(histories: readonly HistoryEntry[], entry: HistoryEntry, cap = 3): HistoryEntry[] {
  return [entry, ...histories].slice(0, cap);
}
