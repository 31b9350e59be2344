// The whole episode played as a new player would in the other engines phones
// run: WebKit (every iPhone browser) and Gecko (Firefox for Android). Run by
// Node's test runner against the build: `npm run test:engines`; ENGINE=webkit
// or ENGINE=firefox plays in one engine only.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import { SCREEN_TITLES } from '../e2e/playthrough.mjs';
import { AppServer } from './app-server.mjs';
import { EnginePlayer } from './engine-player.mjs';
import { FirefoxSession } from './firefox-session.mjs';
import { WebKitSession } from './webkit-session.mjs';

const NAME = 'Léa';
const LAST = SCREEN_TITLES.length - 1;
const SHOTS = 'test-results/engines';

const ENGINES = [
  // MiniBrowser's window is at least 447 px wide.
  { id: 'webkit', name: 'WebKitGTK', open: () => WebKitSession.open({ width: 360, height: 740 }) },
  // A common Android width, where a gear band would be 82.4 px high.
  { id: 'firefox', name: 'Firefox ESR', open: () => FirefoxSession.open({ width: 412, height: 740 }) },
];

/**
 * The engine's player, session and app server.
 * @typedef {{ player: EnginePlayer, session: WebKitSession | FirefoxSession, server: AppServer }} Context
 */

/**
 * One step of the episode, run on the engine's player, session and app server.
 * @typedef {[name: string, run: (context: Context) => unknown]} Step
 */

/** @type {Step[]} */
const STEPS = [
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
];

const chosen = ENGINES.filter((engine) => !process.env.ENGINE || engine.id === process.env.ENGINE);
if (chosen.length === 0)
  throw new Error(`ENGINE=${process.env.ENGINE}: choose one of ${ENGINES.map((engine) => engine.id).join(', ')}`);

// node:test runs what these register; their promises only report when it is done.
void describe('the episode in each engine', { concurrency: true }, () => {
  for (const engine of chosen) {
    void describe(engine.name, { concurrency: false }, () => {
      // Filled in by `before`, which runs ahead of every step.
      const context = /** @type {Context} */ ({});
      /** @type {string | undefined} */
      let failed;
      before(async () => {
        await mkdir(SHOTS, { recursive: true });
        context.server = await AppServer.start();
        context.session = await engine.open();
        context.player = new EnginePlayer(context.session, context.server.url);
      });
      after(async () => {
        await context.session?.close();
        await context.server?.stop();
      });

      for (const [index, [name, run]] of STEPS.entries()) {
        void test(name, { timeout: 120_000 }, async (t) => {
          if (failed) return t.skip(`after the failed step "${failed}"`);
          try {
            await run(context);
            const errors = await context.session.takeErrors();
            assert.deepEqual(errors, [], 'console errors');
          } catch (error) {
            failed = name;
            const shot = `${SHOTS}/${engine.id}-${String(index).padStart(2, '0')}.png`;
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
