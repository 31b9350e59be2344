// Plays episode axel through the real controls, for the end-to-end tests and the bench.
// Plain JS on Playwright's Page API only, so both playwright-core and @playwright/test pages work.

/** @import { Locator, Page } from 'playwright-core' */

/**
 * @typedef {object} PlayOptions
 * @property {number} [hintOn] Opens one hint on this screen's challenge (a screen solved by hand).
 * @property {number} [skipAt] Skips this screen's challenge from the options menu instead of solving it.
 * @property {boolean} [restart] Taps "Recommencer l'épreuve" on the summary, ending on the opening story.
 * @property {string} [name] The registered first name, checked in the summary's greeting.
 * @property {(index: number, shown: 'story' | 'challenge' | 'end') => Promise<void>} [check] Runs on each
 *   screen once its story, its challenge and its end panel show.
 */

/**
 * @typedef {object} Summary
 * @property {string} time The episode's time as shown, "m:ss" or "mm:ss".
 * @property {number} hints
 * @property {number} skips
 */

/**
 * @typedef {object} ScreenRow
 * @property {string} title The header title.
 * @property {'story' | 'sensor' | 'hand' | 'ending'} way How the screen is played: the opening story and the
 *   ending have no challenge; a sensor challenge completes itself on a desktop, 500 ms after its story closes;
 *   one by hand is solved with `solve`.
 * @property {HandSolution} [solution] What a player does to solve it by hand; each driver knows each kind.
 */

/**
 * @typedef {{ kind: 'keys', code: string } | { kind: 'grid' } | { kind: 'gears' } | { kind: 'word', word: string }} HandSolution
 *   `keys`: the keypad's keys in turn; `grid`: the hidden word's letters (HIDDEN_WORD); `gears`: the carousels turned
 *   to each gear's code (GEAR_CODES); `word`: typed in the field.
 */

/**
 * Every screen of the episode by its page name, in playing order (a unit test
 * holds it to the episode's sequence). Everything the tests know of a screen
 * is here. @type {Readonly<Record<string, ScreenRow>>}
 */
export const SCREENS = {
  AxelStoryPage: { title: 'Histoire', way: 'story' },
  AxelPortePage: { title: "La porte d'entrée", way: 'hand', solution: { kind: 'keys', code: '6915' } },
  AxelOrientationPage: { title: 'Le laser', way: 'sensor' },
  AxelMicroPage: { title: 'Micro', way: 'sensor' },
  AxelSpeechPage: { title: 'Les lettres', way: 'hand', solution: { kind: 'grid' } },
  AxelSlidesPage: { title: 'Les roues crantées', way: 'hand', solution: { kind: 'gears' } },
  AxelShakePage: { title: 'Les maracas', way: 'sensor' },
  AxelBarcodePage: { title: 'Le pistolet laser', way: 'sensor' },
  AxelMastermindPage: { title: 'Le code a couleurs', way: 'hand', solution: { kind: 'keys', code: '1538' } },
  AxelGyroscopePage: { title: 'Les axes X, Y, Z', way: 'sensor' },
  AxelCropPage: { title: "L'Alphabet", way: 'hand', solution: { kind: 'word', word: 'silverharbour' } },
  AxelFinalPage: { title: 'Axel est retrouvé !', way: 'ending' },
};

/** The page names in playing order. */
export const SCREEN_NAMES = Object.keys(SCREENS);

/**
 * The index of the screen named `name` in the sequence: what the stored step keeps.
 * @param {string} name
 */
export function indexOf(name) {
  const index = SCREEN_NAMES.indexOf(name);
  if (index < 0) throw new Error(`no screen is named ${name}`);
  return index;
}

/**
 * A screen's index, given its index or its page name.
 * @param {number | string} screen
 */
export const indexOfScreen = (screen) => (typeof screen === 'number' ? screen : indexOf(screen));

/** The header title of each screen of the episode, by index. @type {readonly string[]} */
export const SCREEN_TITLES = SCREEN_NAMES.map((name) => SCREENS[name].title);

/** Screens whose challenge completes itself on a desktop, 500 ms after the story closes. @type {ReadonlySet<number>} */
export const SENSOR_SCREENS = new Set(SCREEN_NAMES.flatMap((name, i) => (SCREENS[name].way === 'sensor' ? [i] : [])));

/** The screens with a challenge, between the opening story and the ending, by name. */
export const CHALLENGE_NAMES = SCREEN_NAMES.filter((name) => ['sensor', 'hand'].includes(SCREENS[name].way));

/** The ending's page name. */
export const ENDING = /** @type {string} */ (SCREEN_NAMES.find((name) => SCREENS[name].way === 'ending'));

const LAST = SCREEN_TITLES.length - 1;
// Generous: the bench plays with the CPU slowed down.
const TIMEOUT = 15_000;

/**
 * The screen on show whose header title is `title` (the one leaving is another element).
 * @param {Page} page
 * @param {string} title
 * @returns {Locator}
 */
export function screenTitled(page, title) {
  return page
    .locator('my-app .nav > *')
    .filter({ has: page.getByRole('heading', { level: 1, name: title, exact: true }) });
}

/**
 * Waits for a screen, given by its index or its page name, to be shown and returns it.
 * @param {Page} page
 * @param {number | string} which
 * @returns {Promise<Locator>}
 */
export async function waitForScreen(page, which) {
  const index = indexOfScreen(which);
  const title = SCREEN_TITLES[index];
  const screen = screenTitled(page, title);
  try {
    await screen.waitFor({ timeout: TIMEOUT });
  } catch (error) {
    throw new Error(`screen ${index} "${title}" did not appear: ${firstLine(error)}`);
  }
  return screen;
}

/**
 * Types the first name on the registration screen and taps "Suivant"; resolves on the episode list.
 * @param {Page} page
 * @param {string} name
 */
export async function register(page, name) {
  const field = page.getByRole('textbox', { name: 'Quel est ton prénom ?' });
  await field.fill(name, { timeout: TIMEOUT });
  await page.locator('register-page').getByRole('button', { name: 'Suivant', exact: true }).click({ timeout: TIMEOUT });
  await page.getByRole('button', { name: /Commencer Axel a disparu/i }).waitFor({ timeout: TIMEOUT });
}

/**
 * "Commencer" on the axel card of the episode list.
 * @param {Page} page
 */
export async function startAxel(page) {
  await page.getByRole('button', { name: /Commencer Axel a disparu/i }).click({ timeout: TIMEOUT });
}

const next = (/** @type {Locator} */ screen) => screen.getByRole('button', { name: 'Suivant', exact: true });

/**
 * A quick double tap with a finger on `button` once it takes taps: the second
 * tap lands on the same spot as soon as `changed` shows what the first did,
 * or at once when no `changed` is given.
 * @param {Page} page
 * @param {Locator} button
 * @param {Locator} [changed]
 */
export async function doubleTap(page, button, changed) {
  const handle = await button.elementHandle({ timeout: TIMEOUT });
  await handle.waitForElementState('enabled', { timeout: TIMEOUT });
  await handle.waitForElementState('stable', { timeout: TIMEOUT });
  // A button that is enabled and stable is laid out.
  const box = /** @type {{ x: number, y: number, width: number, height: number }} */ (await handle.boundingBox());
  await handle.dispose();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  if (changed) await changed.waitFor({ timeout: TIMEOUT });
  await page.touchscreen.tap(x, y);
}

/**
 * The number of a screen with a challenge to solve by hand, or an error naming why it is not.
 * @param {string} option
 * @param {number | undefined} index
 */
function checkChallengeIndex(option, index) {
  if (index === undefined) return;
  if (!Number.isInteger(index) || index < 1 || index > LAST - 1)
    throw new Error(`${option}: ${index} is not a challenge screen (1 to ${LAST - 1})`);
  if (SENSOR_SCREENS.has(index))
    throw new Error(
      `${option}: screen ${index} completes itself 500 ms after its story on a desktop; choose a screen solved by hand`,
    );
}

/**
 * From the opening story, plays the twelve screens the desktop way (the app
 * opened with `?bridge=off`) and stops on the summary. `hintOn` opens one hint
 * on that screen's challenge; `skipAt` skips that challenge from the options
 * menu instead of solving it; `restart` then taps "Recommencer l'épreuve".
 * Every other challenge is solved with its real input; one that cannot be
 * throws.
 * @param {Page} page
 * @param {PlayOptions} [options]
 * @returns {Promise<Summary>}
 */
export async function playDesktop(page, options = {}) {
  const { hintOn, skipAt, restart = false, name, check = () => Promise.resolve() } = options;
  checkChallengeIndex('hintOn', hintOn);
  checkChallengeIndex('skipAt', skipAt);

  const story = await waitForScreen(page, 0);
  await next(story).click({ timeout: TIMEOUT });

  for (let index = 1; index < LAST; index += 1) {
    const screen = await waitForScreen(page, index);
    await check(index, 'story');
    await next(screen).click({ timeout: TIMEOUT });
    if (options.check && !SENSOR_SCREENS.has(index)) {
      await screen.locator('.challenge').waitFor({ timeout: TIMEOUT });
      await check(index, 'challenge');
    }
    if (index === hintOn) await openHint(page, screen, index);
    if (index === skipAt) await skip(page, screen);
    else if (!SENSOR_SCREENS.has(index)) await solveByHand(page, screen, index);
    await waitForEnd(
      screen,
      index,
      index === skipAt ? 'the skip' : SENSOR_SCREENS.has(index) ? 'closing the story (desktop mode)' : 'the solution',
    );
    await check(index, 'end');
    await next(screen).click({ timeout: TIMEOUT });
  }

  const summary = await showSummary(page, name);
  if (restart) await restartFromSummary(page);
  return summary;
}

/**
 * "Recommencer l'épreuve" on the summary; resolves on the opening story.
 * @param {Page} page
 */
export async function restartFromSummary(page) {
  const ending = screenTitled(page, SCREEN_TITLES[LAST]);
  await ending.getByRole('button', { name: "Recommencer l'épreuve" }).click({ timeout: TIMEOUT });
  await waitForScreen(page, 0);
}

/**
 * The ending: "Suivant" on Axel's letter, then the summary's time, hints and skips.
 * @param {Page} page
 * @param {string} [name]
 * @returns {Promise<Summary>}
 */
export async function showSummary(page, name) {
  const ending = await waitForScreen(page, LAST);
  await next(ending).click({ timeout: TIMEOUT });
  return readSummary(page, name);
}

/**
 * The summary on show: its time, hints and skips, once its greeting names `name` (any name without it).
 * @param {Page} page
 * @param {string} [name]
 * @returns {Promise<Summary>}
 */
export async function readSummary(page, name) {
  const ending = screenTitled(page, SCREEN_TITLES[LAST]);
  const greeting =
    name === undefined ? /^Bravo .+, tu as réussi l'épisode en :$/ : `Bravo ${name}, tu as réussi l'épisode en :`;
  await ending.getByText(greeting, { exact: true }).waitFor({ timeout: TIMEOUT });
  const time = ((await ending.getByText(/^\d+:\d{2} !$/).textContent({ timeout: TIMEOUT })) ?? '')
    .trim()
    .replace(/ !$/, '');
  const counts = ((await ending.getByText(/^Tu as utilisé/).textContent({ timeout: TIMEOUT })) ?? '').replace(
    /\s+/g,
    ' ',
  );
  const match = /Tu as utilisé (\d+) indices et tu as passé (\d+) épreuves/.exec(counts);
  if (!match) throw new Error(`the summary's counters could not be read: "${counts}"`);
  return { time, hints: Number(match[1]), skips: Number(match[2]) };
}

/**
 * @param {Locator} screen
 * @param {number} index
 * @param {string} after
 */
async function waitForEnd(screen, index, after) {
  try {
    await screen.locator('end-story-component').waitFor({ timeout: TIMEOUT });
  } catch (error) {
    throw new Error(`screen ${index} "${SCREEN_TITLES[index]}": no end panel after ${after}: ${firstLine(error)}`);
  }
}

/**
 * @param {Page} page
 * @param {Locator} screen
 * @param {number} index
 */
async function openHint(page, screen, index) {
  await screen.getByRole('button', { name: /^Indices/ }).click({ timeout: TIMEOUT });
  await page.getByRole('dialog').getByRole('button', { name: "Voir l'indice" }).click({ timeout: TIMEOUT });
  const hint = page.getByRole('dialog', { name: /^Indice n°/ });
  await hint.getByRole('button', { name: 'Ok' }).click({ timeout: TIMEOUT });
  await hint.waitFor({ state: 'detached', timeout: TIMEOUT }).catch((error) => {
    throw new Error(`screen ${index}: the hint dialog did not close: ${firstLine(error)}`);
  });
}

/**
 * @param {Page} page
 * @param {Locator} screen
 */
async function skip(page, screen) {
  await screen.getByRole('button', { name: 'Options', exact: true }).click({ timeout: TIMEOUT });
  await page.getByRole('menuitem', { name: "Passer l'épreuve" }).click({ timeout: TIMEOUT });
}

/**
 * Solves the challenge of a screen solved by hand, given by its index or page name, with its real input.
 * @param {Page} page
 * @param {Locator} screen `waitForScreen`'s
 * @param {number | string} which
 */
export async function solveByHand(page, screen, which) {
  const index = indexOfScreen(which);
  const solution = solverOf(SCREENS[SCREEN_NAMES[index]]?.solution);
  if (!solution) throw new Error(`screen ${index} has no challenge solved by hand`);
  try {
    await solution(page, screen);
  } catch (error) {
    throw new Error(`screen ${index} "${SCREEN_TITLES[index]}" could not be solved: ${firstLine(error)}`);
  }
}

/** @typedef {(page: Page, screen: Locator) => Promise<void>} Solution */

/** @param {string[]} keys @returns {Solution} */
const pressKeys = (keys) => async (_page, screen) => {
  for (const key of keys)
    await screen.getByRole('button', { name: `Touche ${key}`, exact: true }).click({ timeout: TIMEOUT });
};

/** The keys of the door keypad's code. */
export const DOOR_CODE = codeOf('AxelPortePage');
/** The keys of the colour code keypad's code. */
export const COLOUR_CODE = codeOf('AxelMastermindPage');
/** The letter grid's hidden word runs down this column, over these rows. */
export const HIDDEN_WORD = { column: 9, rows: [2, 3, 4, 5, 6, 7, 8] };
/** The word the cipher alphabet hides. */
export const CIPHER_WORD = (({ solution }) => (solution?.kind === 'word' ? solution.word : ''))(SCREENS.AxelCropPage);

/**
 * The keys of a keypad screen's code.
 * @param {string} name
 */
function codeOf(name) {
  const { solution } = SCREENS[name];
  return solution?.kind === 'keys' ? solution.code : '';
}

/**
 * This driver's way with a solution of the table.
 * @param {HandSolution | undefined} solution
 * @returns {Solution | undefined}
 */
function solverOf(solution) {
  switch (solution?.kind) {
    case 'keys':
      return pressKeys([...solution.code]);
    case 'grid':
      return letterGrid;
    case 'gears':
      return gearWheels;
    case 'word':
      return typeWord(solution.word);
    default:
      return undefined;
  }
}

/** @type {Solution} */
async function letterGrid(_page, screen) {
  for (const row of HIDDEN_WORD.rows) {
    await screen
      .getByRole('button', { name: new RegExp(`^Lettre \\S, ligne ${row}, colonne ${HIDDEN_WORD.column}$`) })
      .click({ timeout: TIMEOUT });
  }
}

/** The slide each of the five carousels must show, top first, for each gear wheel. */
export const GEAR_CODES = ['10320', '32231', '23102', '01013'];
export const SLIDES_PER_BAND = 4;

/**
 * How far to turn a gear band from the slide it shows to its target, the
 * shorter way round: positive forwards, negative backwards.
 * @param {number} shown
 * @param {number} target
 */
export function bandTurns(shown, target) {
  const forward = (target - shown + SLIDES_PER_BAND) % SLIDES_PER_BAND;
  return forward <= SLIDES_PER_BAND / 2 ? forward : forward - SLIDES_PER_BAND;
}

/**
 * Turns the five carousels to each gear's code with their arrow buttons, the
 * shorter way round, reading the slide each one shows; a round of taps lost
 * while the carousels are still being built is simply tapped again.
 * @type {Solution}
 */
async function gearWheels(_page, screen) {
  const bands = GEAR_CODES[0]
    .split('')
    .map((_, band) => screen.getByRole('region', { name: `Bande ${band + 1}`, exact: true }));
  const status = screen.getByRole('img', { name: / sur 4$/ });
  for (const [k, code] of GEAR_CODES.entries()) {
    const targets = [...code].map(Number);
    for (let round = 1; ; round += 1) {
      /** @type {number[]} */
      const shown = [];
      for (const band of bands) shown.push(await settledSlide(band));
      if (shown.every((slide, band) => slide === targets[band])) break;
      if (round > 3)
        throw new Error(`the carousels show ${shown.join('')}, not ${code}, after ${round - 1} rounds of taps`);
      for (const [band, target] of targets.entries()) {
        const steps = bandTurns(shown[band], target);
        const arrow = screen.getByRole('button', {
          name: `Bande ${band + 1} : ${steps > 0 ? 'avancer' : 'reculer'}`,
          exact: true,
        });
        for (let i = 0; i < Math.abs(steps); i += 1) await arrow.click({ timeout: TIMEOUT });
      }
      // Let each band finish its scroll, or find it did not move.
      await waitUntil(
        async () => {
          for (const [band, target] of targets.entries()) if ((await shownSlide(bands[band])) !== target) return false;
          return true;
        },
        `the carousels to show ${code}`,
        3000,
      ).catch(() => undefined);
    }
    if (k === GEAR_CODES.length - 1) return;
    await waitUntil(
      async () => gearsCounted(await status.getAttribute('aria-label', { timeout: TIMEOUT })) >= k + 1,
      `gear ${k + 1} (code ${code}) to be counted`,
    );
  }
}

/**
 * The index of the slide lined up with its carousel's window, or -1 while it moves.
 * @param {Locator} band
 * @returns {Promise<number>}
 */
function shownSlide(band) {
  return band.evaluate((viewport) => {
    const left = viewport.getBoundingClientRect().left;
    const slides = [...viewport.querySelectorAll('[aria-roledescription="diapositive"]')];
    return slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1);
  });
}

/** @param {Locator} band */
async function settledSlide(band) {
  let slide = -1;
  await waitUntil(async () => (slide = await shownSlide(band)) >= 0, 'a carousel to settle');
  return slide;
}

const gearsCounted = (/** @type {string | null} */ label) =>
  Number(/^(\d+) roues? assemblées? sur 4$/.exec(label ?? '')?.[1] ?? -1);

/** @param {string} word @returns {Solution} */
const typeWord = (word) => async (_page, screen) => {
  const field = screen.getByRole('textbox', { name: 'Mot déchiffré' });
  await field.click({ timeout: TIMEOUT });
  await field.pressSequentially(word, { timeout: TIMEOUT });
};

/**
 * @param {() => Promise<boolean>} check
 * @param {string} what
 */
async function waitUntil(check, what, timeout = TIMEOUT) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const firstLine = (/** @type {unknown} */ error) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];
