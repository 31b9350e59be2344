/*
 * Pins the exact French sentence for each change of state, and the reach of a gyroscope axis that
 * axisStatus turns into words. A null result means there is nothing to announce. The sentences are
 * written out in full, so plural endings, curly apostrophes and non-breaking spaces all count.
 */
import { describe, expect, it } from 'vitest';

import {
  axisReach,
  axisStatus,
  bandStatus,
  barcodeStatus,
  cipherStatus,
  doorStatus,
  gearStatus,
  guessStatus,
  laserStatus,
  lettersStatus,
  microStatus,
  shakeStatus,
  typedStatus,
} from './status-texts';

/**
 * Written as an escape because it looks like an ordinary space on screen, while toBe tells the two
 * apart.
 */
const NBSP = '\u00a0';

describe('what each challenge says to a screen reader', () => {
  // Each row holds a function, not a result, so a status that throws fails its own row and not the
  // whole table. Some rows sit on an edge: 0 takes the singular, since the plural needs more than
  // 1; level 11 is capped at 10; marks '0122' are told as two reds, one white, one black, whatever
  // their order in the string; and 'silverharbour ' is refused because its final space makes 14
  // characters against 13.
  it.each<[string, () => string | null, string | null]>([
    ['no digit of the door code yet', () => doorStatus(0, false), '0 chiffre correct'],
    ['one digit right', () => doorStatus(1, false), '1 chiffre correct'],
    ['three digits right', () => doorStatus(3, false), '3 chiffres corrects'],
    ['a wrong digit', () => doorStatus(0, true), 'Code faux, tout est effacé. Recommence au premier chiffre.'],
    [
      'the phone upright',
      () => laserStatus('portrait-primary', 1),
      `Téléphone debout${NBSP}: position atteinte. 1 position sur 3.`,
    ],
    [
      'the phone on its first side',
      () => laserStatus('landscape-secondary', 2),
      `Téléphone couché sur un côté${NBSP}: position atteinte. 2 positions sur 3.`,
    ],
    [
      'the phone on its other side',
      () => laserStatus('landscape-primary', 3),
      `Téléphone couché sur l’autre côté${NBSP}: position atteinte. 3 positions sur 3.`,
    ],
    [
      'the phone upside down',
      () => laserStatus('portrait-secondary', 1),
      `Téléphone à l’envers${NBSP}: cette position ne compte pas.`,
    ],
    ['an orientation of no kind listed', () => laserStatus('sideways', 1), null],
    ['a new highest level', () => microStatus(7), `Niveau maximum${NBSP}: 7 sur 10`],
    ['a level above the gauge', () => microStatus(11), `Niveau maximum${NBSP}: 10 sur 10`],
    ['a letter accepted', () => lettersStatus('ARM'), `Mot formé${NBSP}: ARM`],
    ['a wrong letter', () => lettersStatus(''), 'Lettre fausse, le mot est effacé.'],
    ['a band turned', () => bandStatus(2, 4), `Bande 2${NBSP}: roue 4`],
    ['a first gear', () => gearStatus(3, 1, false), `Roue 3 assemblée${NBSP}! 1 roue assemblée sur 4.`],
    ['a gear assembled again', () => gearStatus(3, 2, true), 'Roue 3 déjà assemblée. 2 roues assemblées sur 4.'],
    ['one shake', () => shakeStatus(1, 10), '1 secousse sur 10'],
    ['ten shakes', () => shakeStatus(10, 10), '10 secousses sur 10'],
    ['a barcode read', () => barcodeStatus('3017620422003'), `Code lu${NBSP}: 3017620422003`],
    ['an empty barcode', () => barcodeStatus(''), 'Code lu, mais il est vide.'],
    ['digits typed', () => typedStatus('15'), `Chiffres tapés${NBSP}: 1 5`],
    [
      'a guess: reds, then whites, then blacks',
      () => guessStatus('1583', '0122'),
      `1 5 8 3${NBSP}: 2 puces rouges, 1 puce blanche, 1 puce noire.`,
    ],
    ['a guess with no digit of the code', () => guessStatus('2467', '0000'), `2 4 6 7${NBSP}: 4 puces noires.`],
    ['the right guess', () => guessStatus('1538', '2222'), `1 5 3 8${NBSP}: 4 puces rouges.`],
    [
      'an axis turned far one way',
      () => axisStatus('X', 'one'),
      `Axe X${NBSP}: un sens atteint, tourne maintenant dans l’autre.`,
    ],
    ['an axis turned far both ways', () => axisStatus('Z', 'both'), `Axe Z validé${NBSP}!`],
    ['a cipher still being typed', () => cipherStatus('silver', 'silverharbour'), null],
    [
      'a cipher of the answer’s length, wrong',
      () => cipherStatus('SILVERHARBOUT', 'silverharbour'),
      `«${NBSP}SILVERHARBOUT${NBSP}» n’est pas le bon mot.`,
    ],
    [
      'a cipher longer than the answer',
      () => cipherStatus('silverharbour ', 'silverharbour'),
      `«${NBSP}silverharbour ${NBSP}» n’est pas le bon mot.`,
    ],
    ['the answer in capitals', () => cipherStatus('SILVERHARBOUR', 'silverharbour'), null],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });

  // The far end itself does not count: with a threshold of 9, -9 and 9 give 'none', -9.5 passes
  // one side, and -10 with 10 passes both. The const assertion keeps the third column typed as the
  // reach values rather than as any string.
  it.each([
    [0, 0, 'none'],
    [-9, 9, 'none'],
    [-9.5, 9, 'one'],
    [0, 9.1, 'one'],
    [-10, 10, 'both'],
  ] as const)('an axis from %d to %d has reached %s of its far ends', (min, max, reach) => {
    expect(axisReach(min, max, 9)).toBe(reach);
  });
});
