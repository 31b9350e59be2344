import { expect, test } from './app-test';
import { OwnServer } from './own-server';
import { closeStory, endPanel, expectScreen, readStore, startAxel } from './support';

// A server of its own, so that the test can really take the network away:
// Chromium's offline emulation also fails navigations a service worker would answer.
const server = new OwnServer(100);
const ORIGIN = server.origin;
const stopServer = () => server.stop();

test.use({ serviceWorkers: 'allow' });
// One server for the file: its tests take turns with it.
test.describe.configure({ mode: 'serial' });
test.beforeAll(() => server.start());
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

test('the episode list says once that the game is ready offline, then keeps it as a quiet line', async ({ page }) => {
  // The test before took the network away.
  await server.start();
  // The install is held back until the list is open: on a fast machine it could end on the registration
  // screen, and a list opened later rightly says it only quietly.
  let listOpen: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (listOpen = resolve));
  await page.context().route('**/sw.js', async (route) => {
    await opened;
    await route.continue();
  });
  await page.goto(`${ORIGIN}?bridge=off`);
  await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
  listOpen();
  const offline = page.locator('offline-ready-component');
  const region = offline.getByRole('status');
  await expect(region).toContainText('Prêt à jouer hors ligne', { timeout: 20_000 });
  await page.reload();
  await expect(offline.getByText('Prêt à jouer hors ligne')).toBeVisible();
  await expect(region).toHaveText('');
});
