import { createServer, type Server } from 'node:http';

import { expect, type Page, test } from './app-test';

// Another site, on another port of the same machine (Chromium lets no public
// page frame a local address, so a page faked by routing would prove nothing).
// It frames whatever address its query names.
let framer: Server;
let framerOrigin = '';

// The refusal of a frame is the browser's own console error.
test.use({
  expectedConsoleErrors: [/violates the following Content Security Policy directive: "frame-ancestors 'none'"/],
});

test.beforeAll(async () => {
  framer = createServer((request, response) => {
    const game = new URL(request.url ?? '/', 'http://x').searchParams.get('game') ?? '';
    response.setHeader('Content-Type', 'text/html');
    response.end(
      `<!doctype html><title>Ailleurs</title><iframe src="${encodeURI(game)}" width="360" height="600"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  framerOrigin = `http://localhost:${(framer.address() as { port: number }).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => framer.close(() => resolve())));

async function frameTheGame(page: Page, gameUrl: string): Promise<string> {
  const address = `${framerOrigin}/?game=${encodeURIComponent(gameUrl)}`;
  await page.goto(address);
  return address;
}

test('every answer of the server forbids framing', async ({ request }) => {
  for (const path of ['', '?bridge=off', 'index.html', 'assets/imgs/logo.png', 'manifest.webmanifest', 'sw.js']) {
    const response = await request.get(path);
    expect(response.ok(), path).toBe(true);
    // The page's own policy comes as a second header; each is enforced on its own.
    const policies = response.headers()['content-security-policy'].split(', ');
    expect(policies, path).toContain("frame-ancestors 'none'");
    expect(response.headers()['x-frame-options'], path).toBe('DENY');
  }
});

test("a browser refuses to show the game in another site's frame", async ({ page, baseURL }) => {
  const address = await frameTheGame(page, `${baseURL}?bridge=off`);
  // Chromium puts its own error page in place of a refused frame.
  await expect
    .poll(() => page.frames().map((frame) => frame.url()))
    .toEqual([address, 'chrome-error://chromewebdata/']);
  await expect(page.frameLocator('iframe').locator('my-app')).toHaveCount(0);
});

test('framed by a host that sends no headers, the game shows only a link to open it in its own window', async ({
  page,
  baseURL,
}) => {
  const gameUrl = `${baseURL}?bridge=off`;
  await page.route(`${baseURL}**`, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    delete headers['x-frame-options'];
    await route.fulfill({ response, headers });
  });
  await frameTheGame(page, gameUrl);
  const game = page.frameLocator('iframe');
  const wayOut = game.getByRole('link', { name: 'Ouvrir Moonlatch dans sa propre fenêtre' });
  await expect(wayOut).toBeVisible();
  await expect(wayOut).toHaveAttribute('href', gameUrl);
  await expect(wayOut).toHaveAttribute('target', '_blank');
  await expect(game.locator('body > *')).toHaveCount(1);
  await expect(game.locator('my-app, #splash')).toHaveCount(0);

  const [own] = await Promise.all([page.waitForEvent('popup'), wayOut.click()]);
  await expect(own.getByText('Bienvenue sur Moonlatch, un mini-escape game sur ton téléphone.')).toBeVisible();
});
