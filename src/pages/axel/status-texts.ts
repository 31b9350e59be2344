// What each challenge's status region says for a change of its state, in the
// game's French: a screen reader hears what a sighted player sees change.

const NBSP = '\u00a0';

/** "1 chiffre correct", "2 chiffres corrects": French plurals start at 2. */
function counted(n: number, one: string, many = `${one}s`): string {
  return `${n} ${n > 1 ? many : one}`;
}

/** The door keypad after a key: how many digits are right, or the code wrong and wiped. */
export function doorStatus(digits: number, wrong: boolean): string {
  if (wrong) return 'Code faux, tout est effacé. Recommence au premier chiffre.';
  return counted(digits, 'chiffre correct', 'chiffres corrects');
}

const POSITIONS: Record<string, string> = {
  'portrait-primary': 'Téléphone debout',
  'landscape-secondary': 'Téléphone couché sur un côté',
  'landscape-primary': 'Téléphone couché sur l’autre côté',
};

/** The laser after a turn of the phone into `type`, with `reached` of the three positions reached. */
export function laserStatus(type: string, reached: number): string | null {
  if (type === 'portrait-secondary') return `Téléphone à l’envers${NBSP}: cette position ne compte pas.`;
  const position = POSITIONS[type];
  if (!position) return null;
  return `${position}${NBSP}: position atteinte. ${counted(reached, 'position')} sur 3.`;
}

/** The microphone's gauge, said at each new highest level rather than at every reading. */
export function microStatus(highest: number): string {
  return `Niveau maximum${NBSP}: ${Math.min(highest, 10)} sur 10`;
}

/** The letter grid after a tap: the word so far, or a wrong letter that wiped it. */
export function lettersStatus(word: string): string {
  return word ? `Mot formé${NBSP}: ${word}` : 'Lettre fausse, le mot est effacé.';
}

/** A gear band that has turned: which gear its window shows now. */
export function bandStatus(band: number, gear: number): string {
  return `Bande ${band}${NBSP}: roue ${gear}`;
}

/** How many of the four gears have been assembled: the indicator's description. */
export function gearsAssembled(assembled: number): string {
  return `${counted(assembled, 'roue assemblée', 'roues assemblées')} sur 4`;
}

/** The five bands show gear `gear` whole; `assembled` gears have been so far. */
export function gearStatus(gear: number, assembled: number, again: boolean): string {
  if (again) return `Roue ${gear} déjà assemblée. ${gearsAssembled(assembled)}.`;
  return `Roue ${gear} assemblée${NBSP}! ${gearsAssembled(assembled)}.`;
}

/** The maracas after a shake. */
export function shakeStatus(step: number, needed: number): string {
  return `${counted(step, 'secousse')} sur ${needed}`;
}

/** The barcode reader's result. */
export function barcodeStatus(text: string): string {
  return text ? `Code lu${NBSP}: ${text}` : 'Code lu, mais il est vide.';
}

const PEG_NAMES: Array<[string, string, string]> = [
  ['2', 'puce rouge', 'puces rouges'],
  ['1', 'puce blanche', 'puces blanches'],
  ['0', 'puce noire', 'puces noires'],
];

/** The colour code while a guess is typed: the digits so far. */
export function typedStatus(code: string): string {
  return `Chiffres tapés${NBSP}: ${[...code].join(' ')}`;
}

/** A scored guess: its digits and how many pegs of each colour it earned, reds first. */
export function guessStatus(code: string, marks: string): string {
  const pegs = PEG_NAMES.map(([mark, one, many]) => {
    const n = [...marks].filter((m) => m === mark).length;
    return n ? counted(n, one, many) : '';
  }).filter(Boolean);
  return `${[...code].join(' ')}${NBSP}: ${pegs.join(', ')}.`;
}

export type AxisReach = 'none' | 'one' | 'both';

/** How far an axis has gone: beyond the far end on no side, one side, or both. */
export function axisReach(min: number, max: number, threshold: number): AxisReach {
  const sides = Number(min < -threshold) + Number(max > threshold);
  return sides === 2 ? 'both' : sides === 1 ? 'one' : 'none';
}

/** An axis of the gyroscope that went further: one far end reached, or both and so validated. */
export function axisStatus(letter: string, reach: AxisReach): string | null {
  if (reach === 'one') return `Axe ${letter}${NBSP}: un sens atteint, tourne maintenant dans l’autre.`;
  if (reach === 'both') return `Axe ${letter} validé${NBSP}!`;
  return null;
}

/** The cipher's field: refused once it holds as many letters as the answer, or more. */
export function cipherStatus(typed: string, answer: string): string | null {
  if (typed.length < answer.length || typed.toLowerCase() === answer) return null;
  return `«${NBSP}${typed}${NBSP}» n’est pas le bon mot.`;
}
