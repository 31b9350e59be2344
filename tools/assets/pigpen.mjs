// The standard pigpen cipher. Both cipher pictures are drawn from this one
// table, so the key and the coded word cannot disagree.
//
//  A | B | C     J.| K.| L.
//  --+---+--     --+---+--      Grid letters go row by row; S–V sit in the
//  D | E | F     M.| N.| O.     top, left, right and bottom wedges of an X,
//  --+---+--     --+---+--      W–Z in the same wedges of a dotted X.
//  G | H | I     P.| Q.| R.

/** @type {string} */
export const CODE_WORD = 'silverharbour';

const WEDGES = /** @type {const} */ (['top', 'left', 'right', 'bottom']);

/**
 * @typedef {{ letter: string, shape: 'grid', dotted: boolean, row: number, col: number }
 *   | { letter: string, shape: 'x', dotted: boolean, wedge: 'top' | 'left' | 'right' | 'bottom' }} PigpenCell
 * @typedef {[number, number]} Point
 */

/**
 * @param {string} letter
 * @returns {PigpenCell}
 */
export function pigpenCell(letter) {
  const L = letter.toUpperCase();
  const i = L.charCodeAt(0) - 65;
  if (!(i >= 0 && i < 26) || L.length !== 1) throw new Error(`not a letter: ${letter}`);
  if (i < 18) {
    const k = i % 9;
    return { letter: L, shape: 'grid', dotted: i >= 9, row: Math.floor(k / 3), col: k % 3 };
  }
  const k = (i - 18) % 4;
  return { letter: L, shape: 'x', dotted: i >= 22, wedge: WEDGES[k] };
}

/** @type {string[]} */
export const ALPHABET = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/**
 * The outline of a letter's cell in a unit square (0..1), as line segments.
 * Grid cells keep the borders they share with neighbours; X wedges keep the
 * two half-diagonals that bound them.
 * @param {string} letter
 * @returns {[Point, Point][]}
 */
export function symbolSegments(letter) {
  const c = pigpenCell(letter);
  if (c.shape === 'grid') {
    /** @type {[Point, Point][]} */
    const s = [];
    if (c.row > 0)
      s.push([
        [0, 0],
        [1, 0],
      ]); // top
    if (c.row < 2)
      s.push([
        [0, 1],
        [1, 1],
      ]); // bottom
    if (c.col > 0)
      s.push([
        [0, 0],
        [0, 1],
      ]); // left
    if (c.col < 2)
      s.push([
        [1, 0],
        [1, 1],
      ]); // right
    return s;
  }
  const corners = /** @type {Record<string, [Point, Point]>} */ ({
    top: [
      [0, 0],
      [1, 0],
    ],
    left: [
      [0, 0],
      [0, 1],
    ],
    right: [
      [1, 0],
      [1, 1],
    ],
    bottom: [
      [0, 1],
      [1, 1],
    ],
  })[c.wedge];
  // The wedge's lines meet at the centre of the X and open towards its side;
  // the symbol is drawn with the vertex moved out so it fills the box.
  const tip = /** @type {Record<string, Point>} */ ({
    top: [0.5, 1],
    bottom: [0.5, 0],
    left: [1, 0.5],
    right: [0, 0.5],
  })[c.wedge];
  return corners.map((p) => [tip, p]);
}

/**
 * Letters drawn on the coded picture, in reading order, row by row.
 * @type {string[]}
 */
export const CODE_ROWS = ['silver', 'harbour'];
/** @returns {string[]} */
export const codeLetters = () => CODE_ROWS.join('').split('');
