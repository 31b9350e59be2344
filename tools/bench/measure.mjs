import { gunzipSync } from 'node:zlib';

import { playDesktop, register, restartFromSummary, startAxel } from '../../tests/e2e/playthrough.mjs';
import { CPU_SLOWDOWN, newContext, SLOW_3G, throttle } from './browser.mjs';
import { gzipBytes, summarise } from './payload.mjs';
import { probe } from './probe.mjs';
import { longestTask } from './trace.mjs';

/** @import { Browser, CDPSession, Page } from 'playwright-core' */
/** @import { Kind } from './payload.mjs' */
/** @import { BenchWindow } from './probe.mjs' */

/**
 * A request as the DevTools protocol reported it.
 * @typedef {object} RecordedRequest
 * @property {string} requestId
 * @property {string} url
 * @property {string | undefined} type The resource type, as Chromium names it.
 * @property {number} sentAt ms since the epoch.
 * @property {number} status
 * @property {string} mimeType
 * @property {number} encoded Bytes on the wire.
 * @property {boolean} finished
 * @property {string} [contentEncoding]
 */

const DESKTOP = '?bridge=off';
const PLAYER = 'Léa';
/** @type {Partial<Record<string, Kind>>} */
const KIND_BY_TYPE = { Document: 'html', Script: 'js', Stylesheet: 'css' };

/** @param {Browser} browser */
async function probedPage(browser) {
  const context = await newContext(browser);
  await context.addInitScript(probe);
  const page = await context.newPage();
  return { context, page };
}

const readProbe = (/** @type {Page} */ page) => page.evaluate(() => /** @type {BenchWindow} */ (window).__bench);

/**
 * Taps the registration screen's "Suivant" (inside `screen`) with the name
 * left empty until the "Erreur" dialog answers; returns when it was painted,
 * in ms from the navigation's start (the page's time origin). No tap is sent
 * before the button can take it, so the first input is the answered tap.
 * @param {Page} page
 * @param {number} deadline ms
 * @param {string} [screen]
 * @returns {Promise<number>}
 */
async function tapUntilAnswered(page, deadline, screen = 'register-page') {
  const next = page.locator(screen).getByRole('button', { name: 'Suivant', exact: true });
  const started = Date.now();
  for (;;) {
    try {
      await next.tap({ timeout: 100 });
    } catch {
      // not there, not stable or covered yet: try again
    }
    const state = await page
      .evaluate(() => {
        const bench = /** @type {BenchWindow} */ (window).__bench;
        return bench && bench.dialogPaintedAt;
      })
      .catch(() => null);
    if (typeof state === 'number') return state;
    if (Date.now() - started > deadline)
      throw new Error(`the registration screen did not answer a tap within ${deadline} ms`);
  }
}

/**
 * Records every request of a page through CDP, with its resource type, wire size and timing.
 * @param {CDPSession} cdp
 */
function recordRequests(cdp) {
  /** @type {Map<string, RecordedRequest>} */
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type, wallTime }) => {
    requests.set(requestId, {
      requestId,
      url: request.url,
      type,
      sentAt: wallTime * 1000,
      status: 0,
      mimeType: '',
      encoded: 0,
      finished: false,
    });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.status = response.status;
    entry.mimeType = response.mimeType;
    entry.contentEncoding =
      Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-encoding')?.[1] ?? '';
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.encoded = encodedDataLength;
    entry.finished = true;
  });
  return requests;
}

/**
 * @param {CDPSession} cdp
 * @param {string} requestId
 */
async function bodyOf(cdp, requestId) {
  const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
  return base64Encoded ? Buffer.from(body, 'base64') : Buffer.from(body, 'utf8');
}

/**
 * Cold start on a fresh profile, CPU 4× slower, slow 3G, HTTP cache off.
 * Also the payload: every request sent before the first frame that could
 * take the answered tap (what the app asks for once its first screen
 * answers must not count, however long the tap takes to land), its body
 * gzipped at level 9 (the budget's figure) beside the bytes on the wire.
 * @param {Browser} browser
 * @param {string} url
 */
export async function coldStart(browser, url) {
  const { context, page } = await probedPage(browser);
  try {
    const cdp = await throttle(context, page, { network: SLOW_3G, cacheDisabled: true });
    const requests = recordRequests(cdp);
    await page.goto(url + DESKTOP, { waitUntil: 'commit' });
    const answeredAt = await tapUntilAnswered(page, 60_000);
    const { origin, tapReadyAt } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      tapReadyAt: /** @type {BenchWindow} */ (window).__bench.tapReadyAt,
    }));
    const readyAt = tapReadyAt ?? answeredAt;
    await page.waitForLoadState('load');
    const files = [];
    for (const entry of requests.values()) {
      if (entry.sentAt > origin + readyAt || !entry.url.startsWith(url)) continue;
      const path = new URL(entry.url).pathname.replace(/^\//, '') || 'index.html';
      const kind = KIND_BY_TYPE[entry.type ?? ''] ?? 'other';
      let gzip = 0;
      let bytes = 0;
      if (entry.finished && entry.status === 200) {
        const body = await bodyOf(cdp, entry.requestId);
        bytes = body.length;
        gzip = gzipBytes(body);
      }
      files.push({
        path,
        kind,
        type: entry.type,
        bytes,
        gzip,
        wire: entry.encoded,
        encoding: entry.contentEncoding,
        finished: entry.finished,
      });
    }
    return { ms: answeredAt, payload: summarise(files) };
  } finally {
    await context.close();
  }
}

// What a first visit must not fetch before its first screen answers.
const NOT_FIRST_SCREEN = [
  { kind: 'music or effect', test: (/** @type {string} */ path) => /\.mp3$/.test(path) },
  { kind: 'offline cache', test: (/** @type {string} */ path) => /(^|\/)sw\.js$|workbox-/.test(path) },
];

/**
 * A first visit, fresh profile, CPU 4×, slow 3G, HTTP cache off: taps
 * "Suivant" inside `screen` until the page answers, then waits for every
 * request sent before the screen could take that tap to finish. Returns the
 * answer's time, the bytes on the wire of those requests, and the ones that
 * had no business being there (a sound, the service worker).
 * @param {Browser} browser
 * @param {string} url
 * @param {string} screen
 */
export async function firstAnswer(browser, url, screen) {
  const { context, page } = await probedPage(browser);
  try {
    const cdp = await throttle(context, page, { network: SLOW_3G, cacheDisabled: true });
    const requests = recordRequests(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await tapUntilAnswered(page, 60_000, screen);
    const { origin, workerRegisteredAt, tapReadyAt, longTasks } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      .../** @type {BenchWindow} */ (window).__bench,
    }));
    // The browser reports tasks of 50 ms or more: none reads as 0.
    const longestTaskMs = Math.max(0, ...longTasks.filter((task) => task.start < ms).map((task) => task.duration));
    // What went out before the first frame that could take the tap: the answer itself comes a tap's round trip later.
    const readyAt = tapReadyAt ?? ms;
    const before = () =>
      [...requests.values()].filter(
        (entry) => entry.sentAt <= origin + readyAt && entry.url.startsWith(url.replace(/[?#].*$/, '')),
      );
    for (const started = Date.now(); before().some((entry) => !entry.finished) && Date.now() - started < 20_000;)
      await page.waitForTimeout(100);
    const files = before().map((entry) => ({
      path: new URL(entry.url).pathname.replace(/^\//, '') || 'index.html',
      wire: entry.encoded,
      sentMs: Math.round(entry.sentAt - origin),
    }));
    const early = files.flatMap((file) =>
      NOT_FIRST_SCREEN.filter((rule) => rule.test(file.path)).map((rule) => `${rule.kind}: ${file.path}`),
    );
    if (workerRegisteredAt !== null && workerRegisteredAt < readyAt)
      early.push(`offline cache: service worker registered at ${Math.round(workerRegisteredAt)} ms`);
    return {
      ms,
      tapReadyMs: readyAt,
      longestTaskMs,
      bytes: files.reduce((sum, file) => sum + file.wire, 0),
      files,
      early,
    };
  } finally {
    await context.close();
  }
}

/**
 * A first visit as above, under a performance trace: the longest task on the
 * page's main thread from the navigation's commit to the painted answer, less the test
 * driver's own script (its tap checks and reads run on that thread too), with
 * what it spent its time on. Kept apart from the untraced visits: the tracer's
 * own cost would weigh on their answer times.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} screen
 */
export async function firstVisitTask(browser, url, screen) {
  const { context, page } = await probedPage(browser);
  try {
    await throttle(context, page, { network: SLOW_3G, cacheDisabled: true });
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace;
    let ms;
    try {
      await page.goto(url, { waitUntil: 'commit' });
      ms = await tapUntilAnswered(page, 60_000, screen);
    } finally {
      trace = await browser.stopTracing();
    }
    return { answeredMs: ms, ...longestTask(parseTrace(trace), { until: 'answered', afterCommit: true }) };
  } finally {
    await context.close();
  }
}

/**
 * A first visit as above, left untouched for `settleMs` (any input ends the
 * browser's reports): the last largest contentful paint, or null when the
 * browser saw none (it leaves out text that fades in from transparent).
 * @param {Browser} browser
 * @param {string} url
 * @param {number} [settleMs]
 */
export async function firstPaint(browser, url, settleMs = 5000) {
  const { context, page } = await probedPage(browser);
  try {
    await throttle(context, page, { network: SLOW_3G, cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(settleMs);
    return (await readProbe(page)).lcp.at(-1) ?? null;
  } finally {
    await context.close();
  }
}

/**
 * Warm start: a first visit installs the service worker and its precache;
 * that page closes and a new one opens the app, CPU 4× slower, no network
 * shaping. Counts which responses the service worker served.
 * @param {Browser} browser
 * @param {string} url
 */
export async function warmStart(browser, url) {
  const { context, page: first } = await probedPage(browser);
  try {
    await first.goto(url + DESKTOP);
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = /** @type {ServiceWorker} */ (registration.active);
      if (worker.state !== 'activated')
        await new Promise((/** @type {(value?: unknown) => void} */ resolve) =>
          worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
        );
    });
    await first.close();
    const page = await context.newPage();
    await throttle(context, page);
    const served = { serviceWorker: 0, network: 0 };
    page.on('response', (response) => {
      if (response.url().startsWith(url)) served[response.fromServiceWorker() ? 'serviceWorker' : 'network'] += 1;
    });
    const document = await page.goto(url + DESKTOP, { waitUntil: 'commit' });
    const ms = await tapUntilAnswered(page, 30_000);
    // Otherwise this would time the HTTP cache, not an installed app.
    if (!document?.fromServiceWorker())
      throw new Error('warm start: the service worker did not serve the page; is the precache installed?');
    return { ms, served };
  } finally {
    await context.close();
  }
}

/**
 * A registered player on the opening story, the desktop way.
 * @param {Page} page
 * @param {string} url
 */
async function toOpeningStory(page, url) {
  await page.goto(url + DESKTOP);
  await register(page, PLAYER);
  await startAxel(page);
}

/**
 * One playthrough, CPU 4× slower, no tracing: each "Suivant" tap that leads
 * to another screen, timed from the tap's event to the paint after the new
 * title is in the DOM; and the long tasks (over 50 ms) the page observed.
 * @param {Browser} browser
 * @param {string} url
 */
export async function transitions(browser, url) {
  const { context, page } = await probedPage(browser);
  try {
    await throttle(context, page);
    await toOpeningStory(page, url);
    await playDesktop(page, { name: PLAYER });
    const { transitions: taps, longTasks, screens } = await readProbe(page);
    const screenAt = (/** @type {number} */ time) =>
      screens.filter((screen) => screen.at <= time).at(-1)?.title ?? '(before the first screen)';
    return { taps, untracedLongTasks: longTasks.map((task) => ({ ...task, screen: screenAt(task.start) })) };
  } finally {
    await context.close();
  }
}

/**
 * One playthrough from the cold page load to the summary, CPU 4× slower,
 * under a performance trace: the longest task on the page's main thread once its navigation has committed,
 * with what it spent its time on, and the long tasks the page itself saw.
 * @param {Browser} browser
 * @param {string} url
 */
export async function longTasks(browser, url) {
  const { context, page } = await probedPage(browser);
  try {
    await throttle(context, page);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace;
    try {
      await toOpeningStory(page, url);
      await playDesktop(page, { name: PLAYER });
    } finally {
      trace = await browser.stopTracing();
    }
    const seen = (await readProbe(page)).longTasks;
    // As for a first visit: the commit's task is the browser's (the blank page torn down, the new one's contexts made).
    return { ...longestTask(parseTrace(trace), { afterCommit: true }), pageLongTasks: seen };
  } finally {
    await context.close();
  }
}

// No per-call V8 events ("v8.execute"): they slow script down and would time the tracer.
// "devtools" marks the driver's protocol commands.
const TRACE_CATEGORIES = [
  'devtools',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** @param {Buffer} buffer */
const maybeGunzip = (buffer) => (buffer[0] === 0x1f && buffer[1] === 0x8b ? gunzipSync(buffer) : buffer);

const parseTrace = (/** @type {Buffer} */ trace) =>
  /** @type {Parameters<typeof longestTask>[0]} */ (JSON.parse(maybeGunzip(trace).toString('utf8')));

/** @param {CDPSession} cdp */
async function heapAfterGc(cdp) {
  // Several passes: a first one can leave objects that finalisers free.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { usedSize, ...counters };
}

/**
 * The JS heap after a forced collection, on the summary of a first, a second and a third playthrough.
 * @param {Browser} browser
 * @param {string} url
 */
export async function heap(browser, url) {
  const { context, page } = await probedPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await toOpeningStory(page, url);
    await playDesktop(page, { name: PLAYER });
    // Let the screens' short timers (fades, the 500 ms steps) run out first.
    await page.waitForTimeout(1500);
    const one = await heapAfterGc(cdp);
    await restartFromSummary(page);
    await playDesktop(page, { name: PLAYER });
    await page.waitForTimeout(1500);
    const two = await heapAfterGc(cdp);
    // Not budgeted: whether growth goes on (a leak) or stops (caches warming up).
    await restartFromSummary(page);
    await playDesktop(page, { name: PLAYER });
    await page.waitForTimeout(1500);
    const three = await heapAfterGc(cdp);
    return { one, two, three, ratio: two.usedSize / one.usedSize };
  } finally {
    await context.close();
  }
}

export { CPU_SLOWDOWN };
