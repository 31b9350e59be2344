// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { longestTask } from './trace.mjs';

const main = { pid: 1, tid: 7 };
const meta = { ph: 'M', name: 'thread_name', ...main, args: { name: 'CrRendererMain' } };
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
    expect(result).toMatchObject({ ms: 55, over50: 1, driverMs: 45 });
    expect(result.inside[0]).toMatchObject({ name: 'EvaluateScript', ms: 50 });
  });
});
