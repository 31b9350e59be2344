import { type ChildProcess, spawn } from 'node:child_process';

import { expect, test } from './app-test';
import { closeStory, endPanel, expectScreen, readStore, startAxel } from './support';

// A server of its own, so that the test can really take the network away:
// Chromium's offline emulation also fails navigations a service worker would answer.
// Its port follows the checkout's, so that parallel checkouts never share it.
const PORT = Number(process.env.E2E_PORT ?? 4180) + 100;
const ORIGIN = `http://127.0.0.1:${PORT}/`;
let server: ChildProcess | undefined;

async function startServer(): Promise<void> {
  server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    { stdio: 'ignore', detached: true },
  );
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(ORIGIN)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('preview server did not start');
}

function stopServer(): void {
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  server = undefined;
}

test.use({ serviceWorkers: 'allow' });
test.beforeAll(startServer);
test.afterAll(stopServer);

test('after a first visit the game plays on with the network off', async ({ page }) => {
  await page.goto(`${ORIGIN}?bridge=off`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await startAxel(page);
  await expectScreen(page, 'Histoire');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, "La porte d'entrée");

  stopServer();
  await expect
    .poll(() =>
      fetch(ORIGIN).then(
        () => 'up',
        () => 'down',
      ),
    )
    .toBe('down');
  await page.reload();
  await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
  await startAxel(page);
  await expectScreen(page, "La porte d'entrée");
  await closeStory(page);
  for (const digit of '6915') await page.getByRole('button', { name: `Touche ${digit}` }).click();
  await expect(endPanel(page)).toBeVisible();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, 'Le laser');
  const picture = page.getByRole('img', { name: /laser/i }).first();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  expect(((await readStore(page, 'episodes')) as { axel: { step: number } }).axel.step).toBe(2);
});
