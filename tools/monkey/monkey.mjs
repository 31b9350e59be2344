// A seeded monkey that plays the game in Chromium as a careless player would,
// the phone way or the desktop way, and stops at the first fault it sees.
// Plain JS on Playwright's API, for the end-to-end test, `npm run monkey` and the bench.

/** @import { BrowserContext, BrowserContextOptions, Page } from 'playwright-core' */
/** @import { MonkeyHooks, Target } from './page-hooks.mjs' */

import { chromium } from 'playwright-core';

import { SCREEN_TITLES, screenTitled, solveByHand } from '../../tests/e2e/playthrough.mjs';
import { readStore, writeStore } from '../test/app-store.mjs';
import { CHROMIUM_ARGS, findChromium } from '../test/find-chromium.mjs';
import { installHooks } from './page-hooks.mjs';
import { seededRandom } from './random.mjs';
import {
  ask,
  askedBy,
  checkStored,
  countdownFaults,
  damaged,
  newModel,
  parseTimer,
  seeScreen,
  trackFaults,
} from './rules.mjs';
import { swipeToward } from './scroll.mjs';

/** @typedef {'phone' | 'desktop'} Way */

/** How each way opens the game, and the browser it needs. */
export const WAYS = /** @type {const} */ ({
  phone: {
    query: '?bridge=on',
    /** @type {BrowserContextOptions} */
    context: {
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      permissions: ['microphone', 'camera', 'accelerometer', 'gyroscope'],
    },
  },
  desktop: {
    query: '?bridge=off',
    /** @type {BrowserContextOptions} */
    context: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
  },
});

/**
 * A Chromium whose camera shows a barcode and whose autoplay lets the monkey's own microphone sound.
 * @param {string} barcodeY4m
 */
export async function launchForMonkey(barcodeY4m) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: put chromium on the PATH or set CHROMIUM_PATH');
  const args = [...CHROMIUM_ARGS, ...monkeyLaunchArgs(barcodeY4m)];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args, headless: true });
}

/**
 * Chromium's flags for the camera and the autoplay, for a Playwright test's own launch.
 * @param {string} barcodeY4m
 */
export const monkeyLaunchArgs = (barcodeY4m) => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${barcodeY4m}`,
  '--autoplay-policy=no-user-gesture-required',
];

/** Console errors that are the browser's own report of the network being off, not the game's. */
export const OFFLINE_ERRORS = [/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/];

const NOTHING_TO_TAP_MS = 5000;
/** The longest the monkey waits for the screen to settle before it looks: what is on screen then decides its move. */
const SETTLE_MS = 2000;
const KEPT_MOVES = 50;
/** A live track is judged once its screen has been on show this long: the release takes a moment. */
const TRACK_RELEASE_MS = 1500;

/**
 * Taps a player makes most come first; every one of them is still possible.
 * @type {[RegExp, number][]}
 */
const TAP_WEIGHTS = [
  [/^Suivant$/, 10],
  [/^Commencer Axel/, 8],
  [/^Utiliser le pistolet laser$/, 5],
  [/^Passer l'épreuve$/, 4],
  [/^(Ok|Options|Réessayer)$/, 3],
  [/^(Voir l'indice|Indices.*|Touche .|Lettre .*|Bande \d : .*|Recommencer l'épreuve|Reprendre|Pause)$/, 2],
  // Its toast lies over the other card's button for 3 s.
  [/^(Commencer La pyramide.*|Retour)$/, 0.3],
];
const tapWeight = (/** @type {string} */ label) => TAP_WEIGHTS.find(([pattern]) => pattern.test(label))?.[1] ?? 1;

/** @typedef {'tap' | 'double' | 'type' | 'solve' | 'swipe' | 'turn' | 'shake' | 'tilt' | 'sound' | 'wait' | 'anywhere' | 'back' | 'reload' | 'network' | 'hide' | 'damage'} MoveKind */

/** @type {Record<Way, [MoveKind, number][]>} */
export const MOVES = {
  phone: [
    ['tap', 44],
    ['double', 10],
    ['type', 5],
    ['solve', 3],
    ['swipe', 5],
    ['turn', 3],
    ['shake', 3],
    ['tilt', 3],
    ['sound', 4],
    ['wait', 5],
    ['anywhere', 2],
    ['back', 1.5],
    ['reload', 2],
    ['network', 1.5],
    ['hide', 2],
    ['damage', 3],
  ],
  desktop: [
    ['tap', 48],
    ['double', 10],
    ['type', 5],
    ['solve', 4],
    ['swipe', 5],
    ['shake', 1],
    ['tilt', 1],
    ['sound', 1],
    ['wait', 5],
    ['anywhere', 2],
    ['back', 1.5],
    ['reload', 2],
    ['network', 1.5],
    ['hide', 2],
    ['damage', 3],
  ],
};

/** Values written under "episodes" from outside, each breaking one rule; `axel` is the stored record. */
export const DAMAGES = /** @type {[string, (axel: Record<string, unknown>) => void][]} */ ([
  ['step 99', (axel) => (axel.step = 99)],
  ['step 12', (axel) => (axel.step = 12)],
  ['step -1', (axel) => (axel.step = -1)],
  ['step 2.5', (axel) => (axel.step = 2.5)],
  ['step "3"', (axel) => (axel.step = '3')],
  ['countdown 99999', (axel) => (axel.countdown = 99999)],
  ['countdown NaN', (axel) => (axel.countdown = Number.NaN)],
  ['indices -2', (axel) => (axel.indices = -2)],
  ['pass 1e9', (axel) => (axel.pass = 1e9)],
  ['finish "yes"', (axel) => (axel.finish = 'yes')],
  ['duration 60', (axel) => (axel.duration = 60)],
]);

const NAMES = ['Léa', 'Noé', '', '   ', 'Zoë-Ålice', '<b>Max</b>', 'é'.repeat(40)];
const WORDS = ['silverharbour', 'silverharbour', 'SILVER', 'x', '123', 'harbour silver'];
const ORIENTATIONS = /** @type {const} */ ([
  ['portraitPrimary', 0],
  ['landscapePrimary', 90],
  ['landscapeSecondary', 270],
]);

/**
 * @typedef {object} MonkeyOptions
 * @property {BrowserContext} context one made with `WAYS[way].context`, the hooks not yet installed
 * @property {string} baseURL the game's address, ending in "/"
 * @property {Way} way
 * @property {number} seed
 * @property {number} durationMs
 * @property {number} [maxMoves]
 * @property {readonly MoveKind[]} [without] moves left out (the bench's soak keeps one page)
 * @property {(line: string) => void} [log]
 * @property {(page: Page, elapsedMs: number) => Promise<void>} [afterMove] called after each move, its time not counted
 * @property {(page: Page) => Promise<void>} [prepare] called once the page is open, before the first move
 */

/**
 * @typedef {object} MonkeyResult
 * @property {string[]} faults empty when none was seen
 * @property {string[]} lastMoves the last 50 moves, numbered
 * @property {number} moves how many were made
 * @property {Page} page
 */

/**
 * Plays from `seed` until `durationMs` have passed, `maxMoves` were made or a fault is seen.
 * @param {MonkeyOptions} options
 * @returns {Promise<MonkeyResult>}
 */
export async function runMonkey(options) {
  const {
    context,
    baseURL,
    way,
    seed,
    durationMs,
    maxMoves = Infinity,
    without = [],
    log = () => undefined,
    afterMove = async () => undefined,
    prepare = async () => undefined,
  } = options;
  const random = seededRandom(seed);
  const moves = MOVES[way].filter(([kind]) => !without.includes(kind));
  const address = baseURL + WAYS[way].query;
  /** @type {string[]} */
  const faults = [];
  /** @type {string[]} */
  const lastMoves = [];
  const model = newModel();
  let offline = false;
  let hidden = false;

  await context.addInitScript(installHooks);
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (offline && OFFLINE_ERRORS.some((pattern) => pattern.test(text))) return;
    const { url } = message.location();
    faults.push(`console error: ${text}${url ? ` (${url})` : ''}`);
  });
  context.on('weberror', (error) => faults.push(`uncaught: ${error.error().message}`));

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(address);
  if (way === 'phone') {
    // Motion overrides go on before any screen listens to devicemotion.
    for (const type of /** @type {const} */ (['accelerometer', 'gyroscope'])) {
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
      await cdp.send('Emulation.setSensorOverrideReadings', {
        type,
        reading: { xyz: { x: 0, y: 0, z: type === 'gyroscope' ? 0 : 9.8 } },
      });
    }
  }
  await prepare(page);

  /**
   * Calls one of the page's hooks; undefined while a navigation is under way.
   * @template {keyof MonkeyHooks} K
   * @param {K} name
   * @param {Parameters<MonkeyHooks[K]>} args
   * @returns {Promise<ReturnType<MonkeyHooks[K]> | undefined>}
   */
  const call = (name, ...args) =>
    page
      .evaluate(([hook, values]) => {
        const hooks = /** @type {Record<string, (...a: unknown[]) => unknown> | undefined} */ (
          /** @type {Window & { monkey?: unknown }} */ (window).monkey
        );
        return hooks?.[hook]?.(...values);
      }, /** @type {[string, unknown[]]} */ ([name, args]))
      .then((value) => /** @type {ReturnType<MonkeyHooks[K]>} */ (value))
      .catch(() => undefined);

  let screen = /** @type {number | null} */ (null);
  let screenSince = Date.now();
  let emptySince = /** @type {number | null} */ (null);

  /** The screen once its animations are over and its targets have stayed the same for a moment, or as it is after a while. */
  const settled = async () => {
    const end = Date.now() + SETTLE_MS;
    let last = '';
    let same = 0;
    for (;;) {
      const snapshot = (await call('snapshot')) ?? {
        title: null,
        targets: [],
        tracks: [],
        timer: null,
        outOfView: 0,
        nearestOutOfView: null,
      };
      const seen = JSON.stringify([snapshot.title, snapshot.targets]);
      same = seen === last ? same + 1 : 0;
      if ((same >= 2 && !(await call('moving'))) || Date.now() > end) return snapshot;
      last = seen;
      await page.waitForTimeout(120);
    }
  };

  const observe = async () => {
    const { title, targets, tracks, timer, outOfView, nearestOutOfView } = await settled();
    const index = title ? SCREEN_TITLES.indexOf(title) : -1;
    const shown = index >= 0 ? index : null;
    if (shown !== screen) {
      screen = shown;
      screenSince = Date.now();
    }
    if (shown !== null) faults.push(...seeScreen(model, shown));
    const stored = await readStore(page, 'episodes').catch(() => undefined);
    faults.push(...checkStored(model, stored, Date.now(), shown));
    if (Date.now() - screenSince > TRACK_RELEASE_MS && !hidden) faults.push(...trackFaults(shown, tracks));
    if (targets.length || outOfView || hidden) emptySince = null;
    else if (emptySince === null) emptySince = Date.now();
    else if (Date.now() - emptySince > NOTHING_TO_TAP_MS)
      faults.push(`nothing to tap for ${Math.round((Date.now() - emptySince) / 1000)} s on ${title ?? page.url()}`);
    const countdown = timer === null ? null : parseTimer(timer);
    return { targets, stored, countdown, nearestOutOfView };
  };

  const countdownNow = async (/** @type {unknown} */ stored) => {
    const shown = await call('timer');
    const seconds = shown ? parseTimer(shown) : null;
    return seconds ?? /** @type {{ axel?: { countdown?: number } } | undefined} */ (stored)?.axel?.countdown ?? null;
  };

  /** Reloads or comes back to the page, and holds the countdown to what it showed before. */
  const acrossReload = async (/** @type {unknown} */ storedBefore, /** @type {() => Promise<unknown>} */ go) => {
    const before = await countdownNow(storedBefore);
    await go();
    await page.waitForLoadState('domcontentloaded').catch(() => undefined);
    await page.waitForTimeout(300);
    const stored = await readStore(page, 'episodes').catch(() => undefined);
    // A countdown the monkey damaged itself, not read by the game yet, is no regain.
    if (model.damage && JSON.stringify(stored) === JSON.stringify(model.damage.raw)) return;
    const after = /** @type {{ axel?: { countdown?: number } } | undefined} */ (stored)?.axel?.countdown;
    faults.push(...countdownFaults(before, typeof after === 'number' ? after : null));
  };

  const point = (/** @type {Target} */ target, /** @type {number} */ jitter) => ({
    x: target.x + (jitter - 0.5) * Math.min(target.width * 0.6, 16),
    y: target.y + (jitter - 0.5) * Math.min(target.height * 0.6, 16),
  });
  const tapAt = async (/** @type {{ x: number, y: number }} */ at) => {
    if (way === 'phone') await page.touchscreen.tap(at.x, at.y);
    else await page.mouse.click(at.x, at.y);
  };
  const asked = (/** @type {string} */ label) => {
    const what = askedBy(label);
    if (what) ask(model, what, Date.now());
  };

  /** Touch or mouse drag from `from` by `dx`, `dy`, in `steps` moves. */
  const drag = async (
    /** @type {{ x: number, y: number }} */ from,
    /** @type {number} */ dx,
    /** @type {number} */ dy,
  ) => {
    const steps = 8;
    if (way === 'desktop') {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let i = 1; i <= steps; i += 1) await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
      await page.mouse.up();
      return;
    }
    const touch = (/** @type {number} */ i) => [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(0) });
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(i) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  /**
   * Scrolls toward a target out of the window, as a player looks for what to tap; the wheel the desktop way.
   * @param {{ x: number, y: number }} away the target's centre
   * @param {number} reach how long the swipe is, between 0 and 1
   */
  const bringBack = async (away, reach) => {
    const size = page.viewportSize() ?? { width: 360, height: 740 };
    const { from, dx, dy } = swipeToward(away, size, reach);
    if (way === 'desktop') {
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(-dx, -dy);
    } else await drag(from, dx, dy);
    return `nothing to tap in view: scroll by ${Math.round(-dx)}, ${Math.round(-dy)} px`;
  };

  const setSensor = (/** @type {'accelerometer' | 'gyroscope'} */ type, /** @type {number[]} */ [x, y, z]) =>
    cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz: { x, y, z } } }).catch(() => undefined);

  /**
   * One move from five draws, whatever is on screen, so that a replay draws the same numbers.
   * @param {Target[]} targets
   * @param {unknown} stored
   * @param {{ x: number, y: number } | null} outOfView the nearest target out of the window
   * @returns {Promise<string>} what was done
   */
  const move = async (targets, stored, outOfView) => {
    const kind = random.weighted(moves);
    const [a, b, c, pause] = [random.next(), random.next(), random.next(), random.next()];
    const taps = targets.filter((t) => t.kind !== 'strip');
    const pick = (/** @type {Target[]} */ list) => {
      const weights = list.map((t) => tapWeight(t.label));
      let left = a * weights.reduce((sum, w) => sum + w, 0);
      return list.find((_, i) => (left -= weights[i]) < 0) ?? list[list.length - 1];
    };
    const rest = 50 + Math.round(pause * 350);
    /** @type {string} */
    let done;
    switch (kind) {
      case 'tap':
      case 'double': {
        if (!taps.length) {
          done = outOfView ? await bringBack(outOfView, b) : 'nothing to tap: wait';
          break;
        }
        const target = pick(taps);
        const at = point(target, b);
        await tapAt(at);
        asked(target.label);
        if (kind === 'double') {
          const gap = 40 + Math.round(c * 210);
          await page.waitForTimeout(gap);
          await tapAt(at);
          done = `double tap «${target.label}», ${gap} ms apart`;
        } else done = `tap «${target.label}»`;
        break;
      }
      case 'type': {
        const fields = targets.filter((t) => t.kind === 'field');
        if (!fields.length) {
          done = 'no field to type in: wait';
          break;
        }
        const field = fields[Math.floor(a * fields.length)];
        const words = /prénom/i.test(field.label) ? NAMES : WORDS;
        const text = words[Math.floor(b * words.length)];
        await tapAt(point(field, 0.5));
        await page.keyboard.press('ControlOrMeta+A').catch(() => undefined);
        await page.keyboard.type(text, { delay: 20 });
        if (c < 0.4) await page.keyboard.press('Enter');
        done = `type «${text}» in «${field.label}»${c < 0.4 ? ', then Enter' : ''}`;
        break;
      }
      case 'solve': {
        if (screen === null) {
          done = 'solve: no challenge on screen';
          break;
        }
        const index = screen;
        const solving = solveByHand(page, screenTitled(page, SCREEN_TITLES[index]), index).then(
          () => 'solved',
          (/** @type {unknown} */ error) => `not solved (${String(error).split('\n')[0].slice(0, 80)})`,
        );
        const outcome = await Promise.race([solving, page.waitForTimeout(12_000).then(() => 'still solving')]);
        done = `solve screen ${index}: ${outcome}`;
        break;
      }
      case 'swipe': {
        const strips = targets.filter((t) => t.kind === 'strip');
        const strip = strips.length ? strips[Math.floor(a * strips.length)] : null;
        const size = page.viewportSize() ?? { width: 360, height: 740 };
        // A strip is swiped across; the screen is scrolled up or down as often.
        const across = strip !== null && c >= 0.3;
        const from = across ? point(strip, b) : { x: size.width * (0.2 + b * 0.6), y: size.height * (0.3 + c * 0.4) };
        const by = (b < 0.5 ? -1 : 1) * (60 + c * 160);
        if (across) await drag(from, by, (c - 0.5) * 20);
        else await drag(from, (c - 0.5) * 20, by);
        done = across ? `swipe «${strip.label}» by ${Math.round(by)} px` : `scroll the screen by ${Math.round(-by)} px`;
        break;
      }
      case 'turn': {
        const [type, angle] = ORIENTATIONS[Math.floor(a * ORIENTATIONS.length)];
        const portrait = type === 'portraitPrimary';
        await cdp.send('Emulation.setDeviceMetricsOverride', {
          width: portrait ? 360 : 740,
          height: portrait ? 740 : 360,
          deviceScaleFactor: 2,
          mobile: true,
          screenOrientation: { type, angle },
        });
        done = `turn the phone to ${type}`;
        break;
      }
      case 'shake': {
        const swings = 2 + Math.floor(a * 10);
        for (let i = 0; i < swings; i += 1) {
          await setSensor('accelerometer', [i % 2 ? -20 : 20, b * 4, 9.8]);
          await page.waitForTimeout(150);
        }
        await setSensor('accelerometer', [0, 0, 9.8]);
        done = `shake ${swings} times`;
        break;
      }
      case 'tilt': {
        const turns = 2 + Math.floor(a * 20);
        for (let i = 0; i < turns; i += 1) {
          const way = (i % 2 ? -1 : 1) * (2 + b * 10);
          await setSensor('gyroscope', [way, c < 0.5 ? way : 0, way]);
          await page.waitForTimeout(60);
        }
        await setSensor('gyroscope', [0, 0, 0]);
        done = `turn the phone about its axes ${turns} times`;
        break;
      }
      case 'sound': {
        const loud = a < 0.6;
        const ms = 300 + Math.round(b * 2700);
        await call('setLevel', loud ? 0.9 : 0.003);
        await page.waitForTimeout(ms);
        await call('setLevel', 0);
        done = `${loud ? 'a loud' : 'a quiet'} sound for ${ms} ms`;
        break;
      }
      case 'wait': {
        const ms = 200 + Math.round(a * 2800);
        await page.waitForTimeout(ms);
        done = `wait ${ms} ms`;
        break;
      }
      case 'anywhere': {
        const size = page.viewportSize() ?? { width: 360, height: 740 };
        const at = { x: a * size.width, y: b * size.height };
        await tapAt(at);
        done = `tap at ${Math.round(at.x)}, ${Math.round(at.y)}`;
        break;
      }
      case 'back': {
        await acrossReload(stored, async () => {
          await page.goBack().catch(() => undefined);
          // Back past the game's first page leaves it: the player comes back to it.
          if (!page.url().startsWith(baseURL)) await page.goForward().catch(() => page.goto(address));
        });
        done = 'back';
        break;
      }
      case 'reload': {
        // Chromium's offline emulation also fails a navigation the service worker would answer.
        if (offline) {
          await context.setOffline((offline = false));
          done = 'online again, then reload';
        } else done = 'reload';
        await acrossReload(stored, () => page.reload().catch(() => undefined));
        break;
      }
      case 'network': {
        offline = !offline;
        await context.setOffline(offline);
        done = offline ? 'offline' : 'online';
        break;
      }
      case 'hide': {
        const ms = 200 + Math.round(a * 3000);
        hidden = true;
        await call('hide', true);
        await page.waitForTimeout(ms);
        await call('hide', false);
        hidden = false;
        done = `hide the page for ${ms} ms`;
        break;
      }
      case 'damage': {
        const [what, spoil] = DAMAGES[Math.floor(a * DAMAGES.length)];
        const base = /** @type {Record<string, Record<string, unknown>>} */ (
          stored && typeof stored === 'object' ? structuredClone(stored) : defaultStored()
        );
        spoil(base.axel);
        await writeStore(page, { episodes: base }).catch(() => undefined);
        damaged(model, base);
        if (offline) await context.setOffline((offline = false));
        await acrossReload(undefined, () => page.reload().catch(() => undefined));
        done = `damage the stored progress (${what}), then reload`;
        break;
      }
    }
    await page.waitForTimeout(rest);
    return done;
  };

  let started = Date.now();
  let count = 0;
  try {
    while (Date.now() - started < durationMs && count < maxMoves) {
      const { targets, stored, nearestOutOfView } = await observe();
      if (faults.length) break;
      count += 1;
      const done = await move(targets, stored, nearestOutOfView);
      const line = `${count}. ${done}`;
      lastMoves.push(line);
      if (lastMoves.length > KEPT_MOVES) lastMoves.shift();
      log(line);
      const hook = Date.now();
      await afterMove(page, hook - started);
      started += Date.now() - hook;
    }
    if (!faults.length) await observe();
  } finally {
    if (offline) await context.setOffline(false).catch(() => undefined);
  }
  return { faults: [...new Set(faults)], lastMoves, moves: count, page };
}

const defaultStored = () => ({
  axel: { step: 0, countdown: 1800, duration: 1800, finish: false, indices: 0, pass: 0, steps: {} },
  pyramide: { step: 0, countdown: 3600, duration: 3600, finish: false, indices: 0, pass: 0, steps: {} },
});

/**
 * The report of a run that found a fault: what, with which seed, and the moves that led there.
 * @param {{ way: Way, seed: number }} run
 * @param {MonkeyResult} result
 */
export function failureReport(run, result) {
  return [
    `the monkey found ${result.faults.length} fault(s) after ${result.moves} moves, the ${run.way} way, seed ${run.seed}:`,
    ...result.faults.map((fault) => `  - ${fault}`),
    `its last ${result.lastMoves.length} moves:`,
    ...result.lastMoves.map((line) => `  ${line}`),
    `replay: npm run monkey -- --seed ${run.seed} --way ${run.way} --moves ${result.moves}`,
  ].join('\n');
}
