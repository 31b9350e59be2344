/**
 * @typedef {{ url?: string, message?: string, functionName?: string, type?: string, stackTrace?: { url?: string }[] }} EventData
 * @typedef {{ ph: string, name: string, pid: number, tid: number, ts: number, dur: number, args?: { name?: string, data?: EventData, beginData?: EventData } }} TraceEvent
 * @typedef {TraceEvent & { args: { data: { message: string } } }} Stamp
 * @typedef {TraceEvent & { end: number, driverDur: number }} Task A task less the driver's script time inside it.
 * @typedef {{ name: string, ms: number, detail: string }} TaskPart
 * @typedef {object} LongestTask
 * @property {number} ms
 * @property {number} commitMs The task the navigation committed in, left out with `afterCommit`; 0 without.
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
 * @param {{ until?: string, afterCommit?: boolean }} [options] only tasks begun before the first time
 *   stamp with the message `until`; with `afterCommit`, only those after the page's first navigation committed
 * @returns {LongestTask}
 */
export function longestTask(trace, { until, afterCommit = false } = {}) {
  const events = /** @type {TraceEvent[]} */ (Array.isArray(trace) ? trace : trace.traceEvents);
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (/** @type {TraceEvent} */ e) => mainThreads.has(`${e.pid}:${e.tid}`);
  let end = Infinity;
  if (until !== undefined) {
    const stamp = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === until);
    if (!stamp) throw new Error(`the trace has no time stamp "${until}"`);
    end = stamp.ts;
  }
  let start = -Infinity;
  let commitMs = 0;
  const allTasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && onMain(e) && typeof e.dur === 'number');
  if (afterCommit) {
    // The commit tears the blank page down and makes the new page's script
    // contexts, the driver's among them: the browser's work, alike for any page.
    // The first one: a later navigation of a playthrough is the page's to answer for.
    const commit = events
      .filter((e) => e.name === 'CommitLoad' && onMain(e) && /^https?:/.test(e.args?.data?.url ?? '') && e.ts < end)
      .sort((a, b) => a.ts - b.ts)[0];
    if (!commit) throw new Error('the trace has no committed navigation');
    const holder = allTasks.find(
      (task) => task.pid === commit.pid && task.ts <= commit.ts && commit.ts <= task.ts + task.dur,
    );
    start = holder ? holder.ts + holder.dur : commit.ts;
    commitMs = holder ? holder.dur / 1000 : 0;
  }
  const rawTasks = allTasks.filter((e) => e.ts < end && e.ts >= start);
  if (rawTasks.length === 0) throw new Error('the trace has no task on a renderer main thread');
  // The test driver's work: the DevTools protocol commands it sends (its
  // injected helpers, page.evaluate) and script without a URL, which is its
  // own or the bench's probe (the page's policy has no 'unsafe-eval', so it
  // cannot run such script itself). Not the app's time; but style and layout
  // it forces early are the page's, due in the next frame anyway.
  const isDriver = (/** @type {TraceEvent} */ e) =>
    e.name === 'DevToolsSession::DispatchProtocolCommand' ||
    ((e.name === 'EvaluateScript' || e.name === 'FunctionCall') && !e.args?.data?.url);
  const within = (/** @type {TraceEvent} */ outer, /** @type {TraceEvent} */ e) =>
    e !== outer &&
    e.pid === outer.pid &&
    e.tid === outer.tid &&
    e.ts >= outer.ts &&
    e.ts + e.dur <= outer.ts + outer.dur;
  /** @type {TraceEvent[]} */
  const driverScripts = [];
  // Everything inside the driver's work but the page's forced style and layout.
  /** @type {Set<TraceEvent>} */
  const driverTree = new Set();
  /** @type {Map<TraceEvent, number>} */
  const forcedIn = new Map();
  /** @type {Map<string, TraceEvent>} */
  const openDriver = new Map();
  const timed = events
    .filter((e) => e.ph === 'X' && onMain(e) && e.dur > 0 && e.name !== 'RunTask')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  for (const e of timed) {
    const thread = `${e.pid}:${e.tid}`;
    const outer = openDriver.get(thread);
    if (outer && within(outer, e)) {
      if (e.name === 'Layout' || e.name === 'UpdateLayoutTree') forcedIn.set(outer, (forcedIn.get(outer) ?? 0) + e.dur);
      else driverTree.add(e);
    } else if (isDriver(e)) {
      openDriver.set(thread, e);
      driverScripts.push(e);
      driverTree.add(e);
    }
  }
  const driverTimeIn = (/** @type {TraceEvent} */ task) =>
    driverScripts.filter((e) => within(task, e)).reduce((sum, e) => sum + e.dur - (forcedIn.get(e) ?? 0), 0);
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
      .filter((e) => !WRAPPERS.has(e.name) && !driverTree.has(e))
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 6)
      .map((e) => ({ name: e.name, ms: round(e.dur / 1000), detail: detailOf(e) }));
  const inside = insideOf(longest);
  const over50 = tasks.filter((e) => e.dur > 50_000).length;
  return {
    ms: round(longest.dur / 1000),
    commitMs: round(commitMs),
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
