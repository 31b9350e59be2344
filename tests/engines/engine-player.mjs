import sharp from 'sharp';

import {
  bandTurns,
  GEAR_CODES,
  HIDDEN_WORD,
  indexOf,
  SCREEN_NAMES,
  SCREEN_TITLES,
  SCREENS,
  SENSOR_SCREENS,
} from '../e2e/playthrough.mjs';
import { findElement } from './page-functions.mjs';

/** @import { ElementQuery, PageFunction } from './page-functions.mjs' */

const TIMEOUT = 15_000;
const LAST = SCREEN_TITLES.length - 1;
/** @param {ElementQuery} query */
const label = (query) =>
  `${query.selector}${query.name !== undefined ? ` "${query.name}"` : ''}${query.pattern !== undefined ? ` /${query.pattern}/` : ''}${query.screen !== undefined ? ` on "${query.screen}"` : ''}`;
/**
 * @param {string} name
 * @param {Omit<ElementQuery, 'selector' | 'name'>} [where]
 * @returns {ElementQuery}
 */
const button = (name, where = {}) => ({ selector: 'button', name, ...where });

/**
 * Plays the episode as a new player would, through the real controls, in a
 * browser session of either engine (anything with goto, reload, evaluate,
 * waitFor, tap and type).
 */
export class EnginePlayer {
  /**
   * @param {EngineSession} session
   * @param {string} url the app's address
   */
  constructor(session, url) {
    this.session = session;
    this.url = url;
  }

  /**
   * @param {ElementQuery} query
   * @param {number} [timeout] in milliseconds
   * @returns {Promise<PageElement>}
   */
  find(query, timeout = TIMEOUT) {
    return this.session.waitFor(findElement, [query], label(query), timeout);
  }

  /** @param {ElementQuery} query */
  async tap(query) {
    await this.session.tap(await this.find({ ...query, tappable: true }));
  }

  /**
   * @param {ElementQuery} query
   * @param {string} text
   */
  async type(query, text) {
    await this.session.type(await this.find({ ...query, tappable: true }), text);
  }

  /**
   * Resolves once `fn` (run in the page) returns something truthy.
   * @param {PageFunction} fn
   * @param {unknown[]} args
   * @param {string} what
   */
  until(fn, args, what) {
    return this.session.waitFor(fn, args, what, TIMEOUT);
  }

  async open() {
    await this.session.goto(`${this.url}?bridge=off`);
  }

  /**
   * "Suivant" with no name raises the "Erreur" dialog; then the name, and the episode list.
   * @param {string} name
   */
  async register(name) {
    await this.tap(button('Suivant', { within: 'register-page' }));
    await this.find({ selector: 'dialog[open]', name: 'Erreur' });
    await this.find({ selector: 'p', name: "N'oublis pas de remplir ton prénom", within: 'dialog[open]' });
    await this.tap(button('Ok', { within: 'dialog[open]' }));
    await this.until(() => document.querySelector('dialog') === null, [], 'the dialog to close');
    await this.type({ selector: 'input', name: 'Quel est ton prénom ?' }, name);
    await this.tap(button('Suivant', { within: 'register-page' }));
    await this.greeting(name);
  }

  /**
   * The episode list's back arrow, then Enter on the first-name field, which
   * still holds the name: the episode list again.
   * @param {string} name
   */
  async registerAgainWithEnter(name) {
    await this.tap(button('Retour', { within: 'home-page' }));
    await this.session.pressEnter(
      await this.find({ selector: 'input', name: 'Quel est ton prénom ?', tappable: true }),
    );
    await this.greeting(name);
  }

  /** @param {string} name */
  greeting(name) {
    return this.find({ selector: 'p', name: `Hello ${name}, selectionne un épisode :`, within: 'home-page' });
  }

  /** @param {string} name */
  async startAxel(name) {
    await this.greeting(name);
    await this.tap({ selector: 'button', pattern: '^Commencer Axel a disparu' });
  }

  /** @param {number} index */
  waitForScreen(index) {
    return this.find({ selector: 'h1', name: SCREEN_TITLES[index], screen: SCREEN_TITLES[index] });
  }

  /**
   * Screen `index` from its story to the next screen; the ending stops on Axel's letter.
   * @param {number} index
   */
  async playScreen(index) {
    const screen = SCREEN_TITLES[index];
    await this.waitForScreen(index);
    if (index === LAST) return;
    await this.tap(button('Suivant', { screen }));
    if (index === 0) return;
    const sensor = SENSOR_SCREENS.has(index);
    if (!sensor) await this.solve(index);
    await this.find({ selector: 'end-story-component', screen }).catch((error) => {
      throw new Error(
        `no end panel after ${sensor ? 'closing the story (desktop mode)' : 'the solution'}: ${error.message}`,
      );
    });
    await this.tap(button('Suivant', { screen }));
  }

  /** @param {number} index */
  async solve(index) {
    const screen = SCREEN_TITLES[index];
    const solution = SCREENS[SCREEN_NAMES[index]].solution;
    switch (solution?.kind) {
      case 'keys':
        for (const key of solution.code) await this.tap(button(`Touche ${key}`, { screen }));
        break;
      case 'grid':
        for (const row of HIDDEN_WORD.rows)
          await this.tap({
            selector: 'button',
            pattern: `^Lettre \\S, ligne ${row}, colonne ${HIDDEN_WORD.column}$`,
            screen,
          });
        break;
      case 'gears':
        await this.assembleGears(index);
        break;
      case 'word':
        await this.type({ selector: 'input', name: 'Mot déchiffré', screen }, solution.word);
        break;
      default:
        throw new Error(`screen ${index} is not solved by hand`);
    }
  }

  /**
   * Turns the five carousels to each gear's code with their arrows, the shorter
   * way round, and waits for each gear to be counted. Taps lost while the
   * carousels are still being built are tapped again.
   * @param {number} index
   */
  async assembleGears(index) {
    const screen = SCREEN_TITLES[index];
    /** @type {PageElement[]} */
    const bands = [];
    for (let band = 1; band <= GEAR_CODES[0].length; band += 1)
      bands.push(await this.find({ selector: '[role="region"]', name: `Bande ${band}`, screen }));
    for (const [k, code] of GEAR_CODES.entries()) {
      const targets = [...code].map(Number);
      for (let round = 1; ; round += 1) {
        /** @type {number[]} */
        const shown = await this.until(shownSlides, bands, 'the carousels to settle');
        if (shown.every((slide, band) => slide === targets[band])) break;
        if (round > 3)
          throw new Error(`the carousels show ${shown.join('')}, not ${code}, after ${round - 1} rounds of taps`);
        for (const [band, target] of targets.entries()) {
          const steps = bandTurns(shown[band], target);
          for (let i = 0; i < Math.abs(steps); i += 1)
            await this.tap(button(`Bande ${band + 1} : ${steps > 0 ? 'avancer' : 'reculer'}`, { screen }));
        }
        await this.session
          .waitFor(showsSlides, [targets, ...bands], `the carousels to show ${code}`, 3000)
          .catch(() => undefined);
      }
      await this.find({ selector: '.indicator', pattern: `^${k + 1} roues? assemblées? sur 4$`, screen });
      // Checked while no end panel covers the lower bands.
      if (k === 0) await this.expectBandsJoined(screen);
    }
  }

  /**
   * The five bands of the gear shown join with no row of the page showing between them.
   * @param {string} screen
   */
  async expectBandsJoined(screen) {
    const bands = await this.find({ selector: '.bands', screen });
    const { data, info } = await sharp(await this.session.elementPicture(bands))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const seams = seamRows(data, info);
    if (seams.length > 0)
      throw new Error(`the page shows between the gear bands at rows ${seams.join(', ')} of ${info.height}`);
  }

  /**
   * "Suivant" on Axel's letter; the summary's greeting, time and counters.
   * @param {string} name
   */
  async showSummary(name) {
    const screen = SCREEN_TITLES[LAST];
    await this.tap(button('Suivant', { screen }));
    await this.find({ selector: 'p', name: `Bravo ${name}, tu as réussi l'épisode en :`, screen });
    const time = await this.find({ selector: 'p', pattern: '^\\d+:\\d{2} !$', screen });
    const counts = await this.find({
      selector: 'p',
      pattern: '^Tu as utilisé \\d+ indices et tu as passé \\d+ épreuves$',
      screen,
    });
    /** @type {[string, string]} */
    const [shown, counters] = await this.session.evaluate(
      /** @param {...Element} elements */
      (...elements) => elements.map((element) => element.textContent.replace(/\s+/g, ' ').trim()),
      time,
      counts,
    );
    const [, hints, skips] = /** @type {RegExpExecArray} */ (/(\d+) indices et tu as passé (\d+)/.exec(counters));
    return { time: shown.replace(/ !$/, ''), hints: Number(hints), skips: Number(skips) };
  }

  /** The service worker that answers offline has taken this page over. */
  async waitForOfflineCache() {
    await this.until(
      () => navigator.serviceWorker?.controller?.state === 'activated',
      [],
      'the service worker to control the page',
    );
  }

  /**
   * Every picture of screen `index` has loaded.
   * @param {number} index
   */
  async waitForPictures(index) {
    const screen = await this.waitForScreen(index);
    await this.until(
      /** @param {Element} title the screen's title, in the screen's shadow root */
      (title) => {
        const images = [.../** @type {ShadowRoot} */ (title.getRootNode()).querySelectorAll('img')];
        return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
      },
      [screen],
      `the pictures of screen ${index}`,
    );
  }

  /**
   * A double click on "⋯" of screen `index` opens one menu, whose corner lies
   * under the second click: nothing in it is pressed. A tap beside it closes it.
   * @param {number} index
   */
  async doubleClickOptions(index) {
    const options = await this.find({ ...button('Options', { screen: SCREEN_TITLES[index] }), tappable: true });
    await this.session.tap(options, 2);
    await new Promise((resolve) => setTimeout(resolve, 400));
    /** @type {number} */
    const open = await this.session.evaluate(() => document.querySelectorAll('.app-popover:popover-open').length);
    if (open !== 1) throw new Error(`${open} options menus open after a double click on "⋯"`);
    await this.tap({ selector: '.app-popover' });
    await this.until(() => document.querySelector('.app-popover') === null, [], 'the options menu to close');
  }

  /**
   * Enter on "⋯" of screen `index` opens one menu and moves the focus to its
   * first entry, where the next Enter lands; closing it gives the focus back.
   * @param {number} index
   */
  async enterOnOptions(index) {
    const options = await this.find({ ...button('Options', { screen: SCREEN_TITLES[index] }), tappable: true });
    await this.session.pressEnter(options);
    await this.until(focusedName, ['Un problème ?'], "the focus on the menu's first entry");
    const entry = await this.find({ selector: '[role="menuitem"]', name: 'Un problème ?', within: '.app-popover' });
    await this.session.pressEnter(entry);
    await this.find({ selector: 'dialog[open]', name: 'Un problème ?' });
    /** @type {number} */
    const open = await this.session.evaluate(() => document.querySelectorAll('.app-popover').length);
    if (open !== 1) throw new Error(`${open} options menus open after two Enter presses`);
    await this.tap(button('Ok', { within: 'dialog[open]' }));
    await this.until(() => document.querySelector('dialog') === null, [], 'the dialog to close');
    await this.tap({ selector: '.app-popover' });
    await this.until(() => document.querySelector('.app-popover') === null, [], 'the options menu to close');
    await this.until(focusedName, ['Options'], 'the focus back on "⋯"');
  }

  /**
   * The options menu opens in the top layer at the tap, a dialog opened from
   * it leaves it open behind, and "Quitter" goes back to the episode list.
   * @param {number} index
   * @param {string} name
   */
  async useOptions(index, name) {
    const screen = SCREEN_TITLES[index];
    const options = await this.find({ ...button('Options', { screen }), tappable: true });
    await this.session.tap(options);
    const menu = await this.find({ selector: '.app-popover' });
    /** @type {string} */
    const placed = await this.session.evaluate(menuPlacement, options, menu);
    if (placed) throw new Error(`the options menu ${placed}`);
    await this.tap({ selector: '[role="menuitem"]', name: 'Un problème ?', within: '.app-popover' });
    await this.find({ selector: 'dialog[open]', name: 'Un problème ?' });
    await this.tap(button('Ok', { within: 'dialog[open]' }));
    await this.until(() => document.querySelector('dialog') === null, [], 'the dialog to close');
    await this.tap({ selector: '[role="menuitem"]', name: 'Quitter', within: '.app-popover' });
    await this.greeting(name);
    await this.until(() => document.querySelector('.app-popover') === null, [], 'the options menu to close');
  }
  /**
   * The episode not out yet: its « Commencer » is grey where axel's has its
   * colour, and a tap on it still answers with the toast.
   */
  async tryComingSoon() {
    const soon = await this.find({ selector: 'button', pattern: '^Commencer La pyramide', tappable: true });
    const open = await this.find({ selector: 'button', pattern: '^Commencer Axel a disparu' });
    /** @type {number[]} */
    const spreads = await this.session.evaluate(
      /** @param {...Element} buttons */
      (...buttons) =>
        buttons.map((button) => {
          const [r, g, b] = (getComputedStyle(button).backgroundColor.match(/\d+/g) ?? []).map(Number);
          return Math.max(r, g, b) - Math.min(r, g, b);
        }),
      open,
      soon,
    );
    if (!(spreads[0] > 100 && spreads[1] < 30)) throw new Error(`colour spreads axel, pyramide: ${spreads}`);
    await this.session.tap(soon);
    await this.find({ selector: '[role="status"]', name: "L'épisode n'est pas encore disponible" });
  }

  /**
   * The phone way, on the barcode screen: the scanner view opens over a camera
   * that sees no barcode, speaks « tu », aims with a frame, draws « Annuler »
   * in the game's font, and « Annuler » closes it with the challenge open.
   * @param {string} name
   */
  async useScanner(name) {
    await this.session.goto(`${this.url}?bridge=on`);
    // A grey picture as the camera, the same in every engine.
    await this.session.evaluate(() => {
      navigator.mediaDevices.getUserMedia = async () => {
        const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 });
        const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
        setInterval(() => {
          context.fillStyle = '#777';
          context.fillRect(0, 0, 320, 240);
        }, 100);
        return canvas.captureStream(10);
      };
    });
    await this.startAxel(name);
    await this.waitForScreen(LAST);
    // The breadcrumb centres itself 100 ms after the screen shows, and scrolls smoothly there.
    await new Promise((resolve) => setTimeout(resolve, 800));
    const barcode = indexOf('AxelBarcodePage');
    await this.tap(button(`Écran ${barcode}`, { screen: SCREEN_TITLES[LAST] }));
    const screen = SCREEN_TITLES[barcode];
    await this.waitForScreen(barcode);
    await this.tap(button('Suivant', { screen }));
    await this.tap(button('Utiliser le pistolet laser', { screen }));
    const view = await this.find({ selector: 'dialog[open]', name: 'Lecture du code-barres' });
    await this.find({ selector: 'p', name: 'Vise le code-barres avec la caméra arrière.', within: 'dialog[open]' });
    /** @type {string} */
    const wrong = await this.session.evaluate(
      /** @param {HTMLDialogElement} dialog */
      (dialog) => {
        const font = getComputedStyle(/** @type {Element} */ (dialog.querySelector('button'))).fontFamily;
        const aim = dialog.querySelector(':scope > :not(video, p, button)');
        const box = aim?.getBoundingClientRect();
        if (!/^"?Nunito/.test(font)) return `« Annuler » in ${font}`;
        if (!box || Math.abs(box.left + box.width / 2 - innerWidth / 2) > 2) return 'no aiming frame in the middle';
        return '';
      },
      view,
    );
    if (wrong) throw new Error(wrong);
    await this.tap(button('Annuler', { within: 'dialog[open]' }));
    await this.until(() => document.querySelector('dialog') === null, [], 'the scanner view to close');
    await this.find(button('Utiliser le pistolet laser', { screen }));
  }
}

/**
 * The rows of a picture of the bands where the middle of the picture column
 * has the colour of the page beside the arrows: a seam, not a drawing.
 * @param {Buffer} data
 * @param {import('sharp').OutputInfo} info
 */
function seamRows(data, { width, height, channels }) {
  /**
   * @param {number} x
   * @param {number} y
   */
  const pixel = (x, y) => data.subarray((y * width + x) * channels, (y * width + x) * channels + 3);
  const seams = [];
  for (let y = 0; y < height; y += 1) {
    const page = pixel(1, y);
    let likePage = 0;
    const from = Math.round(width * 0.15);
    const to = Math.round(width * 0.85);
    for (let x = from; x < to; x += 1) {
      const [r, g, b] = pixel(x, y);
      if (Math.hypot(r - page[0], g - page[1], b - page[2]) < 40) likePage += 1;
    }
    if (likePage > 0.9 * (to - from)) seams.push(y);
  }
  return seams;
}

/**
 * What is wrong with the menu opened by a tap at the button's centre, or an
 * empty string. The popover is a clear layer over the screen; the menu is on it.
 * @param {Element} button
 * @param {Element} popover
 */
function menuPlacement(button, popover) {
  if (!popover.matches(':popover-open')) return 'is not an open popover';
  const tap = button.getBoundingClientRect();
  const box = /** @type {Element} */ (popover.querySelector('.app-popover-menu')).getBoundingClientRect();
  if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
    return `spills out of the window: ${JSON.stringify(box)}`;
  // Its top right corner sits at the tap.
  const [x, y] = [tap.left + tap.width / 2, tap.top + tap.height / 2];
  if (Math.abs(box.right - x) > 2 || Math.abs(box.top - y) > 2)
    return `opens at (${box.right}, ${box.top}), not at the tap (${x}, ${y})`;
  return '';
}

/**
 * The slide lined up with each carousel's window, or false while one moves.
 * @param {...Element} bands
 */
function shownSlides(...bands) {
  const shown = bands.map((band) => {
    const left = band.getBoundingClientRect().left;
    return [...band.querySelectorAll('[aria-roledescription="diapositive"]')].findIndex(
      (slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1,
    );
  });
  return shown.every((slide) => slide >= 0) && shown;
}

/**
 * @param {number[]} targets
 * @param {...Element} bands
 */
function showsSlides(targets, ...bands) {
  return bands.every((band, i) => {
    const left = band.getBoundingClientRect().left;
    const slides = [...band.querySelectorAll('[aria-roledescription="diapositive"]')];
    return Math.abs(slides[targets[i]].getBoundingClientRect().left - left) < 1;
  });
}

/**
 * An element of the page as the session hands it out, only ever handed back to it.
 * @typedef {unknown} PageElement
 */

/**
 * A browser session of either engine. What the page returns arrives as JSON
 * or as elements.
 * @typedef {{
 *   goto(url: string): Promise<void>,
 *   reload(): Promise<void>,
 *   evaluate(fn: PageFunction, ...args: unknown[]): Promise<any>,
 *   waitFor(fn: PageFunction, args: unknown[], what: string, timeout: number): Promise<any>,
 *   tap(element: PageElement, count?: number): Promise<void>,
 *   type(element: PageElement, text: string): Promise<void>,
 *   pressEnter(element: PageElement): Promise<void>,
 *   elementPicture(element: PageElement): Promise<Buffer>,
 * }} EngineSession
 */

/**
 * Whether the focused element, looked for through shadow trees, is named `name`.
 * @param {string} name
 */
function focusedName(name) {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return (active?.getAttribute('aria-label') ?? active?.textContent ?? '').replace(/\s+/g, ' ').trim() === name;
}
