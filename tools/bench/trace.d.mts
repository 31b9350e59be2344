/**
 * Describes main-thread task timings taken from a Chromium trace, in milliseconds.
 */
export interface TaskPart {
  name: string;
  ms: number;
  detail: string;
}
export interface LongestTask {
  ms: number;
  /**
   * Summed over all the tasks counted, not the longest alone.
   */
  driverMs: number;
  tasks: number;
  over50: number;
  screen: string;
  inside: TaskPart[];
  afterStart: { ms: number; screen: string | undefined; inside: TaskPart[] } | null;
}
export function longestTask(trace: unknown[] | { traceEvents: unknown[] }): LongestTask;
