// The whole episode played as a new player would in the other engines phones
// run: WebKit (every iPhone browser) and Gecko (Firefox for Android), both
// ways: the desktop way, where the sensor challenges complete themselves, and
// the phone way, each sensor challenge solved by its own input. Run by Node's
// test runner against the build: `npm run test:engines`; ENGINE=webkit or
// ENGINE=firefox plays in one engine only, WAY=desktop or WAY=phone one way.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import { indexOf, SCREEN_NAMES, SCREEN_TITLES } from '../e2e/playthrough.mjs';
import { AppServer } from './app-server.mjs';
import { EnginePlayer } from './engine-player.mjs';
import { FirefoxSession } from './firefox-session.mjs';
import { PhonePlayer } from './phone-player.mjs';
import { WebKitSession } from './webkit-session.mjs';

const NAME = 'Léa';
const LAST = SCREEN_TITLES.length - 1;
const SHOTS = 'test-results/engines';

/**
 * @typedef {object} Engine
 * @property {string} id
 * @property {string} name
 * @property {(phone: boolean) => Promise<WebKitSession | FirefoxSession>} open
 * @property {'missing' | 'rejects'} lock what `screen.orientation.lock()` does there
 */

/** @type {Engine[]} */
const ENGINES = [
  // MiniBrowser's window is at least 447 px wide. As Safari on an iPhone, it has no lock().
  {
    id: 'webkit',
    name: 'WebKitGTK',
    open: (phone) => WebKitSession.open({ width: 360, height: 740, phone }),
    lock: 'missing',
  },
  // A common Android width, where a gear band would be 82.4 px high. Its lock()
  // rejects outside full screen.
  {
    id: 'firefox',
    name: 'Firefox ESR',
    open: (phone) => FirefoxSession.open({ width: 412, height: 740, phone }),
    lock: 'rejects',
  },
];

/**
 * The engine's player, session and app server.
 * @typedef {{ player: EnginePlayer, session: WebKitSession | FirefoxSession, server: AppServer, engine: Engine }} Context
 */
/** @typedef {Context & { player: PhonePlayer }} PhoneContext */

/**
 * One step of the episode, run on the engine's player, session and app server.
 * @typedef {[name: string, run: (context: Context) => unknown]} Step
 */

/** @type {Step[]} */
const DESKTOP_STEPS = [
  [
    'registration, after the dialog for an empty name',
    async ({ player }) => {
      await player.open();
      await player.register(NAME);
    },
  ],
  ['back to registration, Enter on the first name', ({ player }) => player.registerAgainWithEnter(NAME)],
  ['the episode list starts episode axel', ({ player }) => player.startAxel(NAME)],
  ...SCREEN_TITLES.map(
    (title, index) => /** @type {Step} */ ([`screen ${index} "${title}"`, ({ player }) => player.playScreen(index)]),
  ),
  // Skips nothing: the summary counts none.
  ['a double click on "⋯" of the ending', ({ player }) => player.doubleClickOptions(LAST)],
  ['Enter on "⋯" of the ending, then on the menu\'s first entry', ({ player }) => player.enterOnOptions(LAST)],
  [
    'the summary',
    async ({ player }) => {
      const summary = await player.showSummary(NAME);
      assert.deepEqual({ hints: summary.hints, skips: summary.skips }, { hints: 0, skips: 0 });
      assert.match(summary.time, /^\d+:\d{2}$/);
    },
  ],
  [
    'a reload resumes from IndexedDB',
    async ({ player, session }) => {
      await session.reload();
      await player.startAxel(NAME);
      await player.waitForScreen(LAST);
    },
  ],
  [
    'an offline reload through the service worker',
    async ({ player, server, session }) => {
      await player.waitForOfflineCache();
      await server.stop();
      await session.reload();
      await player.startAxel(NAME);
      await player.waitForPictures(LAST);
    },
  ],
  ['the options popover', ({ player }) => player.useOptions(LAST, NAME)],
  ['the episode not out yet', ({ player }) => player.tryComingSoon()],
  ['the barcode scanner view, the phone way', ({ player }) => player.useScanner(NAME)],
];

/**
 * @param {string} name
 * @param {(context: PhoneContext) => unknown} run
 * @returns {Step}
 */
const phoneStep = (name, run) => [name, (context) => run(/** @type {PhoneContext} */ (context))];
/** @param {number} index */
const screenName = (index) => `screen ${index} "${SCREEN_TITLES[index]}"`;
/** @param {number} index */
const byHand = (index) => phoneStep(screenName(index), ({ player }) => player.playScreen(index));
/**
 * @param {string} name
 * @param {string} what
 * @param {(context: PhoneContext) => unknown} run
 */
const screenStep = (name, what, run) => phoneStep(`${screenName(indexOf(name))}: ${what}`, run);

/** The screens the phone way plays with their own input, by page name; every other one is played by hand. */
/** @type {Record<string, Step>} */
const PHONE_SCREEN_STEPS = {
  AxelStoryPage: screenStep('AxelStoryPage', "the sound level meter on the engine's own microphone", ({ player }) =>
    player.openingStory(),
  ),
  AxelPortePage: screenStep('AxelPortePage', 'the music plays', ({ player }) =>
    player.byHandWithMusic(indexOf('AxelPortePage')),
  ),
  AxelOrientationPage: screenStep(
    'AxelOrientationPage',
    'three turns of the phone, with no orientation lock to be had',
    async ({ player, engine }) => {
      const lock = await player.session.evaluate(orientationLock);
      assert.equal(lock, engine.lock, 'screen.orientation.lock()');
      await player.laser();
    },
  ),
  AxelMicroPage: screenStep('AxelMicroPage', 'refused, allowed, a quiet sound, a loud one', ({ player }) =>
    player.microphone(),
  ),
  AxelShakePage: screenStep('AxelShakePage', 'motion access where asked for, a gentle sway, ten shakes', ({ player }) =>
    player.maracas(),
  ),
  AxelBarcodePage: screenStep('AxelBarcodePage', 'refused, allowed, a blank camera, the barcode', ({ player }) =>
    player.barcode(),
  ),
  AxelGyroscopePage: screenStep('AxelGyroscopePage', 'turned one way, then both ways', ({ player }) =>
    player.gyroscope(),
  ),
};

/** @type {Step[]} */
const PHONE_STEPS = [
  phoneStep('registration: no sound before the first tap, an audio context running after', async ({ player }) => {
    await player.open();
    await player.registerHearingNothingBefore(NAME);
  }),
  phoneStep('the episode list starts episode axel', ({ player }) => player.startAxel(NAME)),
  ...SCREEN_NAMES.map((name) => PHONE_SCREEN_STEPS[name] ?? byHand(indexOf(name))),
  [
    'the summary',
    async ({ player }) => {
      const summary = await player.showSummary(NAME);
      assert.deepEqual({ hints: summary.hints, skips: summary.skips }, { hints: 0, skips: 0 });
    },
  ],
];

/**
 * "missing" without `screen.orientation.lock()`, "rejects" when it refuses, "locks" otherwise.
 * @returns {Promise<string>}
 */
async function orientationLock() {
  const orientation = /** @type {ScreenOrientation & { lock?: (type: string) => Promise<void> }} */ (
    screen.orientation
  );
  if (typeof orientation.lock !== 'function') return 'missing';
  return orientation.lock('portrait').then(
    () => 'locks',
    () => 'rejects',
  );
}

const WAYS = [
  { id: 'desktop', name: 'the desktop way', phone: false, steps: DESKTOP_STEPS },
  { id: 'phone', name: 'the phone way', phone: true, steps: PHONE_STEPS },
];

/**
 * @template {{ id: string }} T
 * @param {T[]} all
 * @param {string} variable
 */
function choose(all, variable) {
  const chosen = all.filter((one) => !process.env[variable] || one.id === process.env[variable]);
  if (chosen.length === 0)
    throw new Error(`${variable}=${process.env[variable]}: choose one of ${all.map((one) => one.id).join(', ')}`);
  return chosen;
}

const lanes = choose(ENGINES, 'ENGINE').flatMap((engine) => choose(WAYS, 'WAY').map((way) => ({ engine, way })));

// node:test runs what these register; their promises only report when it is done.
// Every engine and way plays at once, each in a browser of its own.
void describe('the episode in each engine', { concurrency: true }, () => {
  for (const { engine, way } of lanes) {
    void describe(`${engine.name}, ${way.name}`, { concurrency: false }, () => {
      // Filled in by `before`, which runs ahead of every step.
      const context = /** @type {Context} */ ({});
      /** @type {string | undefined} */
      let failed;
      before(async () => {
        await mkdir(SHOTS, { recursive: true });
        context.engine = engine;
        context.server = await AppServer.start({ phone: way.phone });
        context.session = await engine.open(way.phone);
        context.player = new (way.phone ? PhonePlayer : EnginePlayer)(context.session, context.server.url);
      });
      after(async () => {
        await context.session?.close();
        await context.server?.stop();
      });

      for (const [index, [name, run]] of way.steps.entries()) {
        void test(name, { timeout: 120_000 }, async (t) => {
          if (failed) return t.skip(`after the failed step "${failed}"`);
          try {
            await run(context);
            const errors = await context.session.takeErrors();
            assert.deepEqual(errors, [], 'console errors');
          } catch (error) {
            failed = name;
            const shot = `${SHOTS}/${engine.id}-${way.id}-${String(index).padStart(2, '0')}.png`;
            await context.session.screenshot(shot).then(
              () => t.diagnostic(`screenshot: ${shot}`),
              (reason) => t.diagnostic(`no screenshot: ${reason}`),
            );
            throw error;
          }
        });
      }
    });
  }
});
