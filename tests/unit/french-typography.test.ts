// @vitest-environment node
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { markupTexts, sourceTexts } from '../../tools/assets/screen-text.mjs';

/**
 * Two folders up from this test. Paths are made relative to it later, which gives the `src/...`
 * form that the list of kept texts uses.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Walks the tree depth first and returns full paths in one flat list; a folder or file to leave
 * out contributes an empty array, which `flatMap` drops.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // A folder named `testing` is skipped with all it holds, at whatever depth it stands.
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    // `home.page.ts` is taken, while a `home.page.test.ts` beside it would be left out, since a
    // test's strings do not reach the screen.
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Every text of the app's source that can reach the screen, by file: each
 * literal piece on its own, an html template's cut at its tags too.
 */
function shownTexts(): Array<[file: string, text: string]> {
  // Html templates go through `markupTexts`, which needs all the pieces of one template together
  // to tell text from tags that an expression cuts in two. Other literals are taken piece by
  // piece. Each text is paired with its file because the exceptions below hold for one file only.
  return sourceFiles(join(ROOT, 'src')).flatMap((path) =>
    sourceTexts(path).flatMap(({ kind, pieces }) =>
      (kind === 'html' ? markupTexts(pieces) : pieces).map((shown): [string, string] => [relative(ROOT, path), shown]),
    ),
  );
}

/** What is wrong with a French text's typography, or nothing. */
function typographyFaults(text: string): string[] {
  const faults: string[] = [];
  // A breaking space lets the mark start a line; Nunito has no glyph for the narrow no-break space.
  if (/[^\S\u00a0\u202f][?!:;]/.test(text)) faults.push('a breaking space before ? ! : ;');
  // Reported wherever it stands, not just before a mark, because the missing glyph matters
  // everywhere.
  if (/\u202f/.test(text)) faults.push('a narrow no-break space, which the font cut cannot draw');
  // A letter is required on both sides: the quote in `s'ouvre` is caught, while the quotes around
  // `'wasm-unsafe-eval'` each have a letter on one side at most. The `u` flag is what makes
  // `\p{L}` match accented letters too.
  if (/\p{L}'\p{L}/u.test(text)) faults.push('a straight apostrophe');
  return faults;
}

/**
 * Texts the game keeps word for word as it was given them, typography and
 * spelling included, by the file that shows them.
 */
const KEPT_AS_GIVEN: Array<[file: string, text: string]> = [
  [
    'src/components/chrono/chrono.component.ts',
    'si jamais tu n\'y arrives pas, tu peux cliquer sur le bouton "Passer l\'épreuve" dans le menu en haut à droite',
  ],
  ['src/components/chrono/chrono.component.ts', "Il n'y a pas d'indices pour cette épreuve, "],
  ['src/components/chrono/chrono.component.ts', "Souhaites-tu voir l'indice n°"],
  ['src/components/chrono/chrono.component.ts', "Voir l'indice"],
  ['src/components/options/options-popover.page.ts', 'Un problème ?'],
  ['src/components/options/options-popover.page.ts', "Passer l'épreuve"],
  ['src/components/permission-notice/permission-problem.ts', "Passer l'épreuve"],
  [
    'src/pages/axel/axel-barcode/axel-barcode.page.ts',
    "J'utilise la même chose pour scanner mes courses tout seul, pas toi ?",
  ],
  ['src/pages/axel/axel-crop/axel-crop.page.ts', "L'Alphabet"],
  ['src/pages/axel/axel-crop/axel-crop.page.ts', "La première image est le code à déchiffrer, la deuxieme l'alphabet"],
  [
    'src/pages/axel/axel-crop/axel-crop.page.ts',
    "Chaque lettre est representé par une image que l'on retrouve dans l'alphabet",
  ],
  ['src/pages/axel/axel-final/axel-final.page.ts', 'Axel est retrouvé !'],
  ['src/pages/axel/axel-final/axel-final.page.ts', ", tu as réussi l'épisode en :"],
  // After the summary's time.
  ['src/pages/axel/axel-final/axel-final.page.ts', ' !'],
  ['src/pages/axel/axel-final/axel-final.page.ts', "Recommencer l'épreuve"],
  [
    'src/pages/axel/axel-gyroscope/axel-gyroscope.page.ts',
    "J'ai l'impression que lorsque l'on bouge le téléphone, les axes bougent.",
  ],
  ['src/pages/axel/axel-mastermind/axel-mastermind.page.ts', 'Sur le coté, il y a écrit en tout petit : Mastermind'],
  ['src/pages/axel/axel-micro/axel-micro.page.ts', 'Si tu ne chantes pas assez fort, souffle !'],
  [
    'src/pages/axel/axel-orientation/axel-orientation.page.ts',
    "N'oublis pas de déverouiller l'orientation de ton téléphone",
  ],
  ['src/pages/axel/axel-porte/axel-porte.page.ts', "La porte d'entrée"],
  [
    'src/pages/axel/axel-porte/axel-porte.page.ts',
    "Si ca clignote rouge, le code n'est pas bon. Si ca affiche une puce verte, tu es sur la bonne voie...",
  ],
  [
    'src/pages/axel/axel-shake/axel-shake.page.ts',
    "Qu'est ce que l'on fait avec des macaras pour qu'elles fassent du bruit ?",
  ],
  [
    'src/pages/axel/axel-speech/axel-speech.page.ts',
    "Le mot n'est pas compliqué a trouver, il est vertical et n'est pas inversé.",
  ],
  ['src/pages/home/home.page.ts', "L'épisode n'est pas encore disponible"],
  ['src/pages/home/home.page.ts', ', selectionne un épisode :'],
  ['src/pages/register/register.page.ts', "N'oublis pas de remplir ton prénom"],
  [
    'src/pages/register/register.page.ts',
    "N'oublies pas d'activer toutes les autorisations pour ne pas être bloqué sur certaines enigmes.",
  ],
  [
    'src/pages/register/register.page.ts',
    "L'application étant actuellement en bêta privé, n'hésites pas à faire tes retours sur le groupe privé Facebook, dont le lien t'a été communiqué par email.",
  ],
  ['src/pages/register/register.page.ts', 'Amuse-toi bien et prends du plaisir !'],
  ['src/pages/register/register.page.ts', 'Quel est ton prénom ?'],
];

// As the browser lays it out: a run of breaking white space is one space.
const collapse = (text: string) => text.replace(/[ \t\r\n]+/g, ' ');

/** Whether a text is one the game keeps as given, in the file that shows it. */
const isKept = (file: string, text: string) =>
  KEPT_AS_GIVEN.some(([keptIn, kept]) => keptIn === file && collapse(text).trim() === kept.trim());

// The first two tests try the rules and the html reader on small samples, and the last two apply
// them to the app's source. An empty array in a row means that the text must raise no fault, which
// guards against rules that are too strict.
describe('French typography', () => {
  it.each([
    ['a plain space before a question mark', 'Sauras-tu trouver la combinaison ?', ['a breaking space before ? ! : ;']],
    ['a line break before an exclamation mark', 'Clac\n!', ['a breaking space before ? ! : ;']],
    ['a plain space before a colon', 'Code tapé : ', ['a breaking space before ? ! : ;']],
    ['a narrow no-break space', 'Clac\u202f!', ['a narrow no-break space, which the font cut cannot draw']],
    ['a straight apostrophe', "La porte s'ouvre", ['a straight apostrophe']],
    ['both at once', "C'est fini !", ['a breaking space before ? ! : ;', 'a straight apostrophe']],
    ['a no-break space and a curly apostrophe', 'C’est fini\u00a0! Tu vois\u00a0? Voilà\u00a0: ça\u00a0;', []],
    ['a colon with no space, as in a time or a selector', '12:30 (pointer: coarse)', []],
    ['quotes around a word, not an apostrophe', "'wasm-unsafe-eval'", []],
  ])('finds %s', (_, text, faults) => {
    // The row's name only fills the `%s` of the title, so the test ignores it.
    expect(typographyFaults(text)).toEqual(faults);
  });

  it('reads html as the browser shows it: character references and shown attributes, not tags or expressions', () => {
    const pieces = ['<p class="a:b" @click=', '>Gagné&nbsp;! <b>', '</b> ?</p><img alt="L\'image ', '" />'];
    // The colon in `class="a:b"` is not reported as text, `&nbsp;` comes back as the real no-break
    // space, and the `alt` text ends where its expression begins. Outer spaces are kept, since the
    // space before `?` is the very thing the rules look for.
    expect(markupTexts(pieces)).toEqual(['Gagné\u00a0! ', ' ?', "L'image "]);
  });

  it('holds in every text written for the game', () => {
    // Kept texts are removed before the rules run. The rules then see the raw text, and `collapse`
    // is applied just for the message, so that an indented template text stays readable on one
    // line.
    const faults = shownTexts()
      .filter(([file, text]) => !isKept(file, text))
      .flatMap(([file, text]) =>
        typographyFaults(text).map((fault) => `${file}: ${fault} in ${JSON.stringify(collapse(text))}`),
      );
    // Comparing with an empty array, and not just its length, makes a failure print every fault
    // with its file and text.
    expect(faults).toEqual([]);
  });

  it('keeps each text it leaves alone where it is shown, so that the list stays true', () => {
    const texts = shownTexts();
    // An entry is missing once its text has been reworded, corrected or moved to another file; it
    // then has to be updated or removed here. Outer spaces do not count in the comparison, so the
    // entry ` !` is matched as `!`.
    const missing = KEPT_AS_GIVEN.filter(
      ([file, kept]) => !texts.some(([shownIn, text]) => shownIn === file && collapse(text).trim() === kept.trim()),
    );
    expect(missing).toEqual([]);
  });
});
