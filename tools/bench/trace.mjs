/**
 * @typedef {{ url?: string, message?: string, functionName?: string, type?: string, stackTrace?: { url?: string }[] }} EventData
 * @typedef {{ ph: string, name: string, pid: number, tid: number, ts: number, dur: number, args?: { name?: string, data?: EventData, beginData?: EventData } }} TraceEvent
 * @typedef {TraceEvent & { args: { data: { message: string } } }} Stamp
 * @typedef {TraceEvent & { end: number, driverDur: number }} Task A task less the driver's script time inside it.
 * @typedef {{ name: string, ms: number, detail: string }} TaskPart
 * @typedef {object} LongestTask
 * @property {number} ms
 * @property {number} driverMs
 * @property {number} tasks
 * @property {number} over50
 * @property {string} screen
 * @property {TaskPart[]} inside
 * @property {{ ms: number, screen: string | undefined, inside: TaskPart[] } | null} afterStart
 */

/**
 * The longest task on a renderer's main thread in a Chromium trace, with the
 * screen shown when it ran (from the probe's "screen: …" time stamps) and the
 * events inside it that took the most time.
 * @param {unknown[] | { traceEvents: unknown[] }} trace
 * @returns {LongestTask}
 */
export function longestTask(trace) {
  const events = /** @type {TraceEvent[]} */ (Array.isArray(trace) ? trace : trace.traceEvents);
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (/** @type {TraceEvent} */ e) => mainThreads.has(`${e.pid}:${e.tid}`);
  const rawTasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && onMain(e) && typeof e.dur === 'number');
  if (rawTasks.length === 0) throw new Error('the trace has no task on a renderer main thread');
  // Script evaluated without a URL is the test driver's, sent over the DevTools
  // protocol (its injected helpers, page.evaluate): the page's own policy has no
  // 'unsafe-eval', so it cannot run such script itself. Its time is not the app's.
  const driverScripts = events.filter(
    (e) => e.ph === 'X' && e.name === 'EvaluateScript' && onMain(e) && !e.args?.data?.url && e.dur > 0,
  );
  const driverTimeIn = (/** @type {TraceEvent} */ task) =>
    driverScripts
      .filter((e) => e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
      .reduce((sum, e) => sum + e.dur, 0);
  const tasks = rawTasks.map((task) => {
    const driver = driverTimeIn(task);
    return { ...task, end: task.ts + task.dur, dur: task.dur - driver, driverDur: driver };
  });
  const longestOf = (/** @type {Task[]} */ list) => list.reduce((a, b) => (b.dur > a.dur ? b : a), list[0]);
  const longest = longestOf(tasks);
  const stamps = /** @type {Stamp[]} */ (
    events
      .filter(
        (e) =>
          e.name === 'TimeStamp' &&
          typeof e.args?.data?.message === 'string' &&
          e.args.data.message.startsWith('screen: '),
      )
      .sort((a, b) => a.ts - b.ts)
  );
  const before = stamps.filter((e) => e.ts <= longest.ts).at(-1);
  // Tasks once the first screen is painted, apart from loading the page.
  const afterStart = stamps.length ? tasks.filter((e) => e.ts >= stamps[0].ts) : [];
  const longestAfterStart = afterStart.length ? longestOf(afterStart) : undefined;
  const screenAt = (/** @type {Task} */ task) =>
    stamps
      .filter((e) => e.ts <= task.ts)
      .at(-1)
      ?.args.data.message.slice('screen: '.length);
  const insideOf = (/** @type {Task} */ task) =>
    events
      .filter(
        (e) =>
          e.name !== 'RunTask' &&
          e.ph === 'X' &&
          e.pid === task.pid &&
          e.tid === task.tid &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= task.end &&
          e.dur > 0,
      )
      .filter((e) => !WRAPPERS.has(e.name) && !driverScripts.includes(e))
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 6)
      .map((e) => ({ name: e.name, ms: round(e.dur / 1000), detail: detailOf(e) }));
  const inside = insideOf(longest);
  const over50 = tasks.filter((e) => e.dur > 50_000).length;
  return {
    ms: round(longest.dur / 1000),
    driverMs: round(tasks.reduce((sum, task) => sum + (task.driverDur ?? 0), 0) / 1000),
    tasks: tasks.length,
    over50,
    screen: before ? before.args.data.message.slice('screen: '.length) : '(before the first screen)',
    inside,
    afterStart: longestAfterStart
      ? {
          ms: round(longestAfterStart.dur / 1000),
          screen: screenAt(longestAfterStart),
          inside: insideOf(longestAfterStart),
        }
      : null,
  };
}

// Scheduler layers that wrap every task and say nothing about its work.
const WRAPPERS = new Set([
  'ThreadControllerImpl::RunTask',
  'Receive mojo message',
  'SimpleWatcher::OnHandleReady',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
]);

const round = (/** @type {number} */ ms) => Math.round(ms * 10) / 10;

/**
 * @param {TraceEvent} e
 * @returns {string}
 */
function detailOf(e) {
  const data = e.args?.data ?? e.args?.beginData ?? {};
  return data.url || data.functionName || data.type || data.stackTrace?.[0]?.url || '';
}
