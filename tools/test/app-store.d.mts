/** Any browser page that can run a function with an argument (Playwright's test or core page). */
interface EvaluatingPage {
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
}
export function writeStore(page: EvaluatingPage, values: Record<string, unknown>): Promise<void>;
