// `npm run bench`: builds the app, serves it, and measures it in real Chromium
// through the DevTools Protocol. Prints each figure beside its budget, writes
// bench-results/bench.json, and exits 1 when a figure is over its budget.
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from './browser.mjs';
import { serveHttp2 } from './http2-server.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import {
  coldStart,
  firstAnswer,
  firstPaint,
  firstVisitTask,
  heap,
  longTasks,
  transitions,
  warmStart,
} from './measure.mjs';
import { monkeySoak } from './monkey-soak.mjs';
import { BUDGETS, firstScreenPayload, precacheBytes } from './payload.mjs';
import { kb, mb, median, ms, printTable, ratio, withinBudget, writeJson } from './report.mjs';
import { build, buildReference, preview } from './server.mjs';

/** @import { TaskPart } from './trace.mjs' */

/**
 * @typedef {'game' | 'reference' | 'fonts'} PageName
 * @typedef {Awaited<ReturnType<typeof firstAnswer>> & { lcp: Awaited<ReturnType<typeof firstPaint>>, task: number }} Visit
 *   One first visit, with the longest task of a traced one beside it; neither is taken of the fonts page.
 * @typedef {Awaited<ReturnType<typeof longTasks>>} TracedRun
 * @typedef {Awaited<ReturnType<typeof transitions>>['untracedLongTasks']} UntracedLongTasks
 */

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
// Its own build, so a test run using dist/ at the same time is left alone.
const OUT_DIR = resolve(ROOT, 'bench-results/dist');
const RESULTS = resolve(ROOT, 'bench-results/bench.json');
const REFERENCE_DIR = resolve(ROOT, 'tools/bench/reference');
const REFERENCE_OUT = resolve(ROOT, 'bench-results/reference');
const CERT_DIR = resolve(ROOT, 'bench-results/cert');
const MUSIC = 'assets/axel/axel.mp3';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// Medians of this many first visits of each page, interleaved.
const FIRST_VISITS = Number(process.env.BENCH_FIRST_VISITS ?? 9);
// A first visit on a phone: the phone bridge, and so the sounds, are there.
const PHONE = '?bridge=on';

const step = (/** @type {string} */ text) => console.error(`bench: ${text}`);
const LIGHTHOUSE_VERSION = JSON.parse(
  readFileSync(resolve(ROOT, 'node_modules/lighthouse/package.json'), 'utf8'),
).version;

async function main() {
  step('building');
  build(ROOT, OUT_DIR);
  const precache = precacheBytes(OUT_DIR);
  const staticPayload = firstScreenPayload(OUT_DIR);

  step('building the reference page');
  buildReference(REFERENCE_DIR, REFERENCE_OUT);
  const musicBytes = statSync(resolve(OUT_DIR, MUSIC)).size;

  const server = await preview(ROOT, OUT_DIR);
  // The first visits as a phone meets a host today: HTTP/2 over TLS, text gzipped.
  const firstServers = [await serveHttp2(OUT_DIR, CERT_DIR), await serveHttp2(REFERENCE_OUT, CERT_DIR)];
  const browser = await launch();
  try {
    // The game on a phone and the reference page in turns, so that the
    // machine's load weighs on both alike.
    /** @type {Record<PageName, Visit[]>} */
    const visits = { game: [], reference: [], fonts: [] };
    const [gameServer, referenceServer] = firstServers;
    /** @type {Record<PageName, [url: string, screen: string]>} */
    const pages = {
      game: [gameServer.url + PHONE, 'register-page'],
      reference: [referenceServer.url, 'reference-page'],
      // Not budgeted: what the first screen's two fonts alone cost, the floor of the ratio above.
      fonts: [`${referenceServer.url}fonts.html`, 'reference-page'],
    };
    for (let i = 0; i < FIRST_VISITS; i += 1) {
      for (const name of /** @type {PageName[]} */ (['game', 'reference', 'fonts'])) {
        step(`first visit ${i + 1}/${FIRST_VISITS}, ${name} (CPU 4×, slow 3G, HTTP/2)`);
        const [url, screen] = pages[name];
        const answer = await firstAnswer(browser, url, screen);
        const fonts = name === 'fonts';
        const lcp = fonts ? null : await firstPaint(browser, url);
        const task = fonts ? NaN : (await firstVisitTask(browser, url, screen)).ms;
        visits[name].push({ ...answer, lcp, task });
      }
    }
    const audits = [];
    for (let i = 0; i < RUNS; i += 1) {
      step(`Lighthouse ${i + 1}/${RUNS}, the game on a phone (mobile defaults, HTTP/2)`);
      audits.push(await lighthouseRun(gameServer.url + PHONE));
    }
    const cold = [];
    for (let i = 0; i < RUNS; i += 1) {
      step(`cold start ${i + 1}/${RUNS} (CPU 4×, slow 3G)`);
      cold.push(await coldStart(browser, server.url));
    }
    const warm = [];
    for (let i = 0; i < RUNS; i += 1) {
      step(`warm start ${i + 1}/${RUNS} (CPU 4×, service worker)`);
      warm.push(await warmStart(browser, server.url));
    }
    step('playthrough: taps on "Suivant" (CPU 4×)');
    const { taps, untracedLongTasks } = await transitions(browser, server.url);
    if (taps.length === 0) throw new Error('no tap on "Suivant" led to another screen');
    const traced = [];
    for (let i = 0; i < RUNS; i += 1) {
      step(`playthrough ${i + 1}/${RUNS}: longest task (CPU 4×, traced)`);
      traced.push(await longTasks(browser, server.url));
    }
    // The run whose longest task is the median (the upper one of two) speaks for all.
    const tasks = [...traced].sort((a, b) => a.ms - b.ms)[Math.floor(traced.length / 2)];
    step('three playthroughs: heap');
    const heaps = await heap(browser, server.url);
    step('the seeded monkey, the phone way (a browser of its own)');
    const soak = await monkeySoak(server.url);

    const payload = cold[0].payload;
    const fetched = payload.files.filter((file) => file.kind !== 'other').map((file) => file.path);
    const unlisted = fetched.filter((path) => !staticPayload.files.some((file) => file.path === path));
    const tapMs = taps.map((tap) => tap.ms);
    const slowestTap = taps.reduce((a, b) => (b.ms > a.ms ? b : a), taps[0]);

    const first = summariseVisits(visits);

    const rows = [
      {
        figure: "first screen's JS + CSS + HTML, gzip -9",
        value: payload.total,
        budget: BUDGETS.firstScreenGzip,
        format: kb,
        note: `js ${kb(payload.byKind.js)}, css ${kb(payload.byKind.css)}, html ${kb(payload.byKind.html)} (${fetched.length} files; other kinds, not counted: ${kb(payload.byKind.other)})`,
      },
      {
        figure: 'total precache',
        value: precache.total,
        budget: BUDGETS.precache,
        format: mb,
        note: `${precache.files.length} files`,
      },
      {
        figure: 'cold start to a tap answered, CPU 4×, slow 3G',
        value: median(cold.map((run) => run.ms)),
        budget: 3000,
        format: ms,
        note: `median of ${cold.map((run) => Math.round(run.ms)).join(', ')} ms`,
      },
      {
        figure: 'first visit on a phone answers a tap, game / reference page',
        value: first.answer.ratio,
        budget: 0.9,
        format: ratio,
        note: `game ${ms(first.answer.game)}, reference ${ms(first.answer.reference)} (medians of ${FIRST_VISITS} each, interleaved; CPU 4×, slow 3G, HTTP/2); the reference with only the game's two preloaded fonts ${ms(first.answer.fonts)}, ${ratio(first.answer.fonts / first.answer.reference)} of the reference`,
      },
      {
        figure: 'first visit: longest task from navigation to the answer, CPU 4×',
        value: first.longestTask,
        budget: 50,
        format: ms,
        note: `median of ${FIRST_VISITS} traced first visits of the game, the test driver's script left out: ${tasksOf(visits.game)} ms; the reference page's own, alike: ${ms(first.referenceTask)} (${tasksOf(visits.reference)} ms)`,
      },
      {
        figure: 'first visit: largest contentful paint / answer to a tap',
        value: first.paint.game / first.answer.game,
        budget: 1.1,
        format: ratio,
        note: `game ${ms(first.paint.game)} (${first.paint.gameElement}), reference ${ms(first.paint.reference)} (${first.paint.referenceElement}), game / reference ${ratio(first.paint.game / first.paint.reference)}`,
      },
      {
        figure: "first visit: files before the answer that are not the first screen's",
        value: first.early.length,
        budget: 0,
        format: String,
        note: `${first.early.length ? `${first.early.join(', ')}; ` : 'no music, no effect, no service worker; '}bytes on the wire before the answer: game ${kb(first.bytes.game)}, reference ${kb(first.bytes.reference)}, game / reference ${ratio(first.bytes.game / first.bytes.reference)}`,
      },
      {
        figure: 'Lighthouse performance score, mobile',
        // No score (Lighthouse saw no contentful paint) reads as over budget.
        value: median(audits.map((audit) => audit.score ?? NaN)),
        budget: 0.95,
        atLeast: true,
        format: (/** @type {number} */ score) => score.toFixed(2),
        note: `Lighthouse ${LIGHTHOUSE_VERSION}, median of ${audits.map((audit) => audit.score ?? audit.error).join(', ')}; that run's first contentful paint ${ms(audits[0].fcp ?? NaN)}, largest ${ms(median(audits.map((audit) => audit.lcp ?? NaN)))} (median), total blocking time ${audits.map((audit) => Math.round(audit.tbt ?? NaN)).join(', ')} ms (simulated slow 4G, CPU 4×)`,
      },
      { figure: 'the music file', value: musicBytes, budget: 300 * 1024, format: kb, note: MUSIC },
      {
        figure: 'warm start (service worker), CPU 4×',
        value: median(warm.map((run) => run.ms)),
        budget: 1000,
        format: ms,
        note: `median of ${warm.map((run) => Math.round(run.ms)).join(', ')} ms; responses from the service worker ${warm[0].served.serviceWorker}, from the network ${warm[0].served.network}`,
      },
      {
        figure: 'tap "Suivant" → next screen painted, CPU 4×',
        value: median(tapMs),
        budget: 100,
        format: ms,
        note: `median of ${taps.length} taps; slowest ${Math.round(slowestTap.ms)} ms (${slowestTap.from} → ${slowestTap.to})`,
      },
      {
        figure: 'longest task in a desktop playthrough, CPU 4×',
        value: tasks.ms,
        budget: 40,
        format: ms,
        note: `${traced.length > 1 ? `median of ${traced.map((run) => run.ms).join(', ')} ms; that run: ` : ''}${taskNote(tasks, untracedLongTasks)}`,
      },
      {
        figure: 'heap after two playthroughs / after one',
        value: heaps.ratio,
        budget: 1.1,
        format: ratio,
        note: `${kb(heaps.one.usedSize)} → ${kb(heaps.two.usedSize)} (a third playthrough: ${kb(heaps.three.usedSize)}); DOM nodes ${heaps.one.nodes} → ${heaps.two.nodes}, listeners ${heaps.one.jsEventListeners} → ${heaps.two.jsEventListeners}`,
      },
      ...soak.rows,
    ];

    console.log('');
    printTable(rows);
    if (unlisted.length)
      console.log(`\nnote: the browser fetched files the static payload check does not list: ${unlisted.join(', ')}`);
    const over = rows.filter((row) => !withinBudget(row));
    console.log(
      over.length
        ? `\n${over.length} figure(s) over budget: ${over.map((row) => row.figure).join('; ')}`
        : '\nevery figure within its budget',
    );

    writeJson(RESULTS, {
      date: new Date().toISOString(),
      chromium: browser.version(),
      figures: rows.map((row) => ({ figure: row.figure, value: row.value, budget: row.budget, ok: withinBudget(row) })),
      details: {
        payload,
        staticPayload,
        precache,
        visits,
        audits,
        cold,
        warm,
        taps,
        traced,
        untracedLongTasks,
        heap: heaps,
        monkey: soak.details,
      },
    });
    console.log(`written to ${RESULTS}`);
    process.exitCode = over.length ? 1 : 0;
  } finally {
    await browser.close();
    server.stop();
    for (const first of firstServers) first.stop();
  }
}

/**
 * Medians of the interleaved first visits, and every file fetched too early in any of them.
 * @param {Record<PageName, Visit[]>} visits
 */
function summariseVisits(visits) {
  /**
   * @param {PageName} name
   * @param {(visit: Visit) => number} pick
   */
  const of = (name, pick) => median(visits[name].map(pick));
  const lcpOf = (/** @type {PageName} */ name) => {
    const seen = /** @type {NonNullable<Visit['lcp']>[]} */ (visits[name].map((visit) => visit.lcp).filter(Boolean));
    // None reported reads as over budget, not as painted at once.
    return { at: seen.length ? median(seen.map((lcp) => lcp.at)) : NaN, element: seen[0]?.element ?? 'none reported' };
  };
  const answer = {
    game: of('game', (visit) => visit.ms),
    reference: of('reference', (visit) => visit.ms),
    fonts: of('fonts', (visit) => visit.ms),
  };
  const [game, reference] = [lcpOf('game'), lcpOf('reference')];
  return {
    answer: { ...answer, ratio: answer.game / answer.reference },
    longestTask: of('game', (visit) => visit.task),
    referenceTask: of('reference', (visit) => visit.task),
    paint: { game: game.at, gameElement: game.element, reference: reference.at, referenceElement: reference.element },
    bytes: { game: of('game', (visit) => visit.bytes), reference: of('reference', (visit) => visit.bytes) },
    early: [...new Set(visits.game.flatMap((visit) => visit.early))],
  };
}

const tasksOf = (/** @type {Visit[]} */ visits) => visits.map((visit) => Math.round(visit.task)).join(', ');

const inside = (/** @type {TaskPart[]} */ events) =>
  events
    .slice(0, 2)
    .map((e) => `${e.name}${e.detail ? ` ${short(e.detail)}` : ''} ${e.ms} ms`)
    .join(', ');

/**
 * @param {TracedRun} tasks
 * @param {UntracedLongTasks} untraced
 */
function taskNote(tasks, untraced) {
  const driver = tasks.driverMs ? `; the test driver's own scripts (${tasks.driverMs} ms in all) not counted` : '';
  const commit = `; the navigation's commit, the browser's task, not counted: ${tasks.commitMs} ms`;
  const later = tasks.afterStart
    ? `${tasks.afterStart.ms} ms on "${tasks.afterStart.screen}" (${inside(tasks.afterStart.inside)})`
    : 'none';
  const worst = untraced.reduce((a, b) => (b.duration > a.duration ? b : a), untraced[0]);
  const seen = untraced.length
    ? `${untraced.length} over 50 ms, the longest ${Math.round(worst.duration)} ms on "${worst.screen}"`
    : 'none over 50 ms';
  return [
    `on "${tasks.screen}" (${inside(tasks.inside)})`,
    `longest once a screen showed: ${later}`,
    `${tasks.over50} of ${tasks.tasks} tasks over 50 ms${driver}${commit}; the untraced playthrough's own long-task observer: ${seen}`,
  ].join('\n  ');
}

const short = (/** @type {string} */ text) => text.replace(/^https?:\/\/[^/]+\//, '').slice(0, 60);

main().catch((/** @type {unknown} */ error) => {
  console.error(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exitCode = 2;
});
