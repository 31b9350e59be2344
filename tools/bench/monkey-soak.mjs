// The bench's soak: the seeded monkey plays the phone way for ten minutes on
// one page; the faults it sees are counted, and the heap after a forced
// collection at the end is held to the one it had once every one-time load was over.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  register,
  restartFromSummary,
  SCREEN_TITLES,
  showSummary,
  startAxel,
  waitForScreen,
} from '../../tests/e2e/playthrough.mjs';
import { makeFixtures } from '../fixtures/make-fixtures.mjs';
import { failureReport, launchForMonkey, runMonkey, WAYS } from '../monkey/monkey.mjs';
import { heapSizes } from './heap-snapshot.mjs';
import { kb, ratio } from './report.mjs';

/** @import { BrowserContext, Page } from 'playwright-core' */
/** @import { Row } from './report.mjs' */

const MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? 10);
const SEED = 611;
/**
 * The heap is first read after this much play: by then the screens' code has run and been
 * compiled, and Playwright's own page scripts, which the monkey's solving loads, are in.
 */
const WARM_MS = 60_000;

/**
 * The heap after a forced collection: in all, and split from a snapshot into objects and compiled code.
 * @param {BrowserContext} context
 * @param {Page} page
 */
async function collectedHeap(context, page) {
  const cdp = await context.newCDPSession(page);
  // A first pass can leave objects that finalisers free.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  /** @type {string[]} */
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return { used: usedSize, ...heapSizes(JSON.parse(chunks.join(''))) };
}

/**
 * Registers and skips through every screen once, then restarts the episode:
 * each screen's code is loaded into the page the monkey plays on, so that what
 * the heap gains afterwards stays.
 * @param {Page} page
 */
async function walkThrough(page) {
  await register(page, 'Léa');
  await startAxel(page);
  for (let index = 0; index < SCREEN_TITLES.length - 1; index += 1) {
    const screen = await waitForScreen(page, index);
    await screen.getByRole('button', { name: 'Options', exact: true }).click();
    // The menu's entries take no tap for a moment after it opens.
    await page.waitForTimeout(500);
    await page.getByRole('menuitem', { name: "Passer l'épreuve" }).click();
    const next = screen.getByRole('button', { name: 'Suivant', exact: true });
    await next.click();
    // A challenge skipped while its story shows keeps its first "Suivant", which closes the story; the second leads on.
    if (index > 0) await next.click();
  }
  await showSummary(page);
  await restartFromSummary(page);
  // Playwright's script for the page's own world, which a solve's evaluate loads later, is not the game's.
  await page.locator('body').evaluate(() => undefined);
}

/**
 * Plays the soak against the game at `url`; resolves to the bench's rows for it.
 * @param {string} url
 * @returns {Promise<{ rows: Row[], details: object }>}
 */
export async function monkeySoak(url) {
  const fixtures = await mkdtemp(join(tmpdir(), 'bench-monkey-'));
  const { barcodeY4m } = await makeFixtures(fixtures);
  const browser = await launchForMonkey(barcodeY4m);
  try {
    const context = await browser.newContext({ ...WAYS.phone.context, locale: 'fr-FR', serviceWorkers: 'allow' });
    /** @type {Awaited<ReturnType<typeof collectedHeap>> | undefined} */
    let before;
    const result = await runMonkey({
      context,
      baseURL: url,
      way: 'phone',
      seed: SEED,
      durationMs: WARM_MS + MINUTES * 60_000,
      // A reload, a back or a damaged store starts a new heap: one page plays throughout.
      without: ['reload', 'back', 'damage'],
      prepare: walkThrough,
      afterMove: async (page, elapsedMs) => {
        if (!before && elapsedMs >= WARM_MS) before = await collectedHeap(context, page);
      },
    });
    // Let the last move's short timers run out first.
    await result.page.waitForTimeout(1500);
    const after = await collectedHeap(context, result.page);
    await context.close();
    if (result.faults.length) console.error(failureReport({ way: 'phone', seed: SEED }, result));
    // Compiled code is held apart: V8 makes more of it as it optimises hot functions, up to what the page has loaded.
    const heap = before ? after.objects / before.objects : Number.NaN;
    const whole = before ? after.used / before.used : Number.NaN;
    const figure = `monkey, ${MINUTES} minutes, phone way`;
    return {
      rows: [
        {
          figure: `${figure}: faults found`,
          value: result.faults.length,
          budget: 0,
          format: String,
          note: `seed ${SEED}, ${result.moves} moves${result.faults.length ? `: ${result.faults.join('; ')}` : ''}`,
        },
        {
          figure: `${figure}: heap after / before`,
          value: heap,
          budget: 1.1,
          format: ratio,
          note: before
            ? `objects and strings ${kb(before.objects)} after a first minute of play → ${kb(after.objects)} ${MINUTES} minutes later, each after a forced collection, every screen skipped through once before; compiled code ${kb(before.code)} → ${kb(after.code)}, whole heap ${ratio(whole)}`
            : 'the monkey stopped before its first minute was over',
        },
      ],
      details: {
        seed: SEED,
        moves: result.moves,
        faults: result.faults,
        lastMoves: result.lastMoves,
        before,
        after,
        heap,
        whole,
      },
    };
  } finally {
    await browser.close();
    await rm(fixtures, { recursive: true, force: true });
  }
}
