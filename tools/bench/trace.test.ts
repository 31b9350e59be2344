// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { longestTask } from './trace.mjs';

/**
 * Spread into each event, so they all carry the pid and tid that `meta` names as the renderer's
 * main thread.
 */
const main = { pid: 1, tid: 7 };
const meta = { ph: 'M', name: 'thread_name', ...main, args: { name: 'CrRendererMain' } };
/**
 * `ts` is in microseconds but `ms` in milliseconds, hence the factor: task(100_000, 35) runs from
 * 100 ms to 135 ms.
 */
const task = (ts: number, ms: number) => ({ ph: 'X', name: 'RunTask', ...main, ts, dur: ms * 1000 });
const inside = (name: string, ts: number, ms: number, url?: string) => ({
  ph: 'X',
  name,
  ...main,
  ts,
  dur: ms * 1000,
  args: url ? { data: { url } } : {},
});

describe('longestTask', () => {
  it('finds the longest task on the renderer main thread, not on other threads', () => {
    // The 90 ms task would win, but its `tid` of 8, set after the spread, puts it on another
    // thread.
    const trace = [meta, task(0, 20), task(100_000, 35), { ...task(200_000, 90), tid: 8 }];
    expect(longestTask(trace)).toMatchObject({ ms: 35, tasks: 2, over50: 0 });
  });

  it("does not count the test driver's URL-less scripts as the app's work", () => {
    const trace = [
      meta,
      task(0, 60),
      inside('EvaluateScript', 1000, 45),
      task(100_000, 40),
      inside('v8.evaluateModule', 101_000, 30),
      task(200_000, 55),
      inside('EvaluateScript', 201_000, 50, 'http://127.0.0.1/sw.js'),
    ];
    const result = longestTask(trace);
    // The first task keeps 60 - 45 = 15 ms, so the 55 ms one, whose script has a URL, wins and
    // alone passes 50. The 30 ms module evaluation adds nothing to `driverMs`.
    expect(result).toMatchObject({ ms: 55, over50: 1, driverMs: 45 });
    expect(result.inside[0]).toMatchObject({ name: 'EvaluateScript', ms: 50 });
  });

  it('counts only the tasks begun before a given time stamp', () => {
    const stamp = (ts: number, message: string) => ({
      ph: 'I',
      name: 'TimeStamp',
      ...main,
      ts,
      args: { data: { message } },
    });
    const trace = [meta, task(0, 30), task(100_000, 45), stamp(160_000, 'answered'), task(200_000, 80)];
    // The stamp at 160 ms shuts out the 80 ms task, which begins at 200 ms.
    expect(longestTask(trace, { until: 'answered' })).toMatchObject({ ms: 45, tasks: 2, over50: 0 });
    expect(longestTask(trace)).toMatchObject({ ms: 80 });
    // A stamp absent from the trace must throw and name itself, not quietly measure the whole
    // trace.
    expect(() => longestTask(trace, { until: 'never' })).toThrow(/never/);
  });

  it("counts the driver's protocol commands and the probe's script once, but not the layout they force", () => {
    const trace = [
      meta,
      // A command that runs an evaluation: 40 ms of the driver's, not 70.
      task(0, 50),
      inside('DevToolsSession::DispatchProtocolCommand', 1000, 40),
      inside('EvaluateScript', 5000, 30),
      // The probe's frame callback forces a 25 ms layout the page owes anyway.
      task(100_000, 60),
      inside('FunctionCall', 101_000, 45),
      inside('Layout', 110_000, 25),
      inside('FunctionCall', 150_000, 5, 'http://127.0.0.1/'),
    ];
    const result = longestTask(trace);
    // The first task keeps 50 - 40 = 10 ms. In the second the driver owns 45 - 25 = 20 ms, which
    // leaves 40; `driverMs` sums both, 40 + 20.
    expect(result).toMatchObject({ ms: 40, driverMs: 60, over50: 0 });
    // The `FunctionCall` left is the 5 ms one with a URL; the probe's own is dropped.
    expect(result.inside.map((e) => e.name)).toEqual(['Layout', 'FunctionCall']);
  });

  it("leaves out what comes before the page's navigation commits", () => {
    const commit = (ts: number, url: string) => ({ ...inside('CommitLoad', ts, 1), args: { data: { url } } });
    const trace = [
      meta,
      task(0, 70),
      commit(1000, 'about:blank'),
      task(100_000, 90),
      commit(150_000, 'https://127.0.0.1/'),
      task(200_000, 30),
      // A later navigation, a reload say, is the page's: its task counts.
      task(300_000, 45),
      commit(310_000, 'https://127.0.0.1/'),
    ];
    // The about:blank commit does not count as the page's. The first real one falls inside the 90
    // ms task, which is reported as `commitMs` and left out, so 30 and 45 remain.
    expect(longestTask(trace, { afterCommit: true })).toMatchObject({ ms: 45, tasks: 2, commitMs: 90 });
    expect(longestTask(trace)).toMatchObject({ ms: 90, tasks: 4 });
  });
});
