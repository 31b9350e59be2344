import { type BrowserContext, type Request, test as base } from '@playwright/test';

export type { CDPSession, Locator, Page } from '@playwright/test';
export { expect } from '@playwright/test';
export { devices } from '@playwright/test';

interface AppChecks {
  /** Console errors a test brings about on purpose, matched against "text (location)"; any other fails it. */
  expectedConsoleErrors: RegExp[];
  /** Fails the test on a console error, an uncaught error or a request off the app's origin, in any page of its context. */
  appChecks: void;
}

/** The origin of the document or worker that made the request; the navigations a test makes are its own. */
function requesterOrigin(request: Request): string | undefined {
  const worker = request.serviceWorker();
  if (worker) return new URL(worker.url()).origin;
  let url = '';
  try {
    url = request.frame().url();
  } catch {
    // A worker's request has no frame: it is held to the app's origin.
  }
  return url.startsWith('http') ? new URL(url).origin : undefined;
}

function watch(context: BrowserContext, baseURL: string, expected: RegExp[]): string[] {
  const problems: string[] = [];
  context.on('console', (message) => {
    const { url } = message.location();
    const text = url ? `${message.text()} (${url})` : message.text();
    if (message.type() === 'error' && !expected.some((pattern) => pattern.test(text)))
      problems.push(`console error: ${text}`);
  });
  context.on('weberror', (error) => problems.push(`uncaught: ${error.error().message}`));
  context.on('request', (request) => {
    const url = request.url();
    if (request.isNavigationRequest() || url.startsWith('data:') || url.startsWith('blob:')) return;
    const origin = requesterOrigin(request) ?? new URL(baseURL).origin;
    if (new URL(url).origin !== origin) problems.push(`request off the app's origin: ${url}`);
  });
  return problems;
}

/** Playwright's test, with the checks every end-to-end test of the game makes. */
export const test = base.extend<AppChecks>({
  expectedConsoleErrors: [[], { option: true }],
  appChecks: [
    async ({ context, baseURL, expectedConsoleErrors }, use) => {
      const problems = watch(context, baseURL!, expectedConsoleErrors);
      await use();
      base.expect(problems, 'the page stayed quiet and on its origin').toEqual([]);
    },
    { auto: true },
  ],
});
