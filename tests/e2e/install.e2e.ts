/*
 * Checks how the game offers its own installation, from the served manifest to the button and the
 * manual steps. Playwright's Chromium is given a synthetic install event, a faked display mode or
 * an iPhone's user agent, so each route can be played without a real install. The browser tests
 * reach the episode list through one helper, then fire the event or read the hint, and look at
 * what the page shows. The manifest test needs no page: it follows the link in the served HTML and
 * fetches the pictures listed there.
 */
import { devices, expect, type Page, test } from './app-test';
import { progress, readStore, textLines, writeStore } from './support';

/**
 * The store is written between two loads: the first puts the page on the game's origin, whose
 * storage is then reachable, and the reload makes the app start with the player already known. The
 * final wait guarantees that the list is on screen before a caller fires an event or looks for a
 * button.
 */
async function openEpisodeList(page: Page): Promise<void> {
  await page.goto('?bridge=off');
  await writeStore(page, { user: { firstname: 'Léa' }, episodes: progress() });
  await page.reload();
  await expect(page.getByRole('button', { name: /Commencer Axel/ })).toBeVisible();
}

/** Chrome's install offer, as it arrives once the browser finds the game installable. */
function offerInstall(page: Page) {
  return page.evaluate(() => {
    // A plain Event gets the two members that Chromium's own event has. Calls to prompt are
    // counted on window, because the test can't hold a reference to a function living in the page;
    // the count stays undefined until the first call, which makes it 1.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: () => {
        (window as unknown as { prompts: number }).prompts =
          ((window as unknown as { prompts?: number }).prompts ?? 0) + 1;
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(event);
  });
}

test('the served manifest carries what install sheets read, and every picture it names is served', async ({
  request,
}) => {
  const shell = await (await request.get('./')).text();
  const href = /<link rel="manifest" href="([^"]+)"/.exec(shell)![1];
  const manifest = (await (await request.get(href)).json()) as {
    description: string;
    icons: { purpose: string; src: string }[];
    screenshots: { src: string }[];
  };
  expect(manifest).toMatchObject({ id: 'moonlatch', lang: 'fr', categories: ['games'] });
  expect(manifest.description).toContain('escape game');
  // The order counts here: the plain icon has to come before the maskable one.
  expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose)).toEqual(['any', 'maskable']);
  expect(manifest.screenshots.length).toBeGreaterThanOrEqual(2);
  for (const picture of [...manifest.icons, ...manifest.screenshots]) {
    // A relative src resolves against the configured base URL here, not against the manifest's own
    // address.
    const response = await request.get(picture.src);
    expect(response.status(), picture.src).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});

test.describe('installing in one tap', () => {
  test('the button shows when the browser offers installation, and opens its prompt once', async ({ page }) => {
    await openEpisodeList(page);
    const install = page.getByRole('button', { name: 'Installer Moonlatch' });
    // Without this check before the offer, a button that is permanently shown would pass the rest
    // of the test.
    await expect(install).toHaveCount(0);
    await offerInstall(page);
    await install.click();
    expect(await page.evaluate(() => (window as unknown as { prompts?: number }).prompts)).toBe(1);
    await expect(install).toHaveCount(0);
  });

  test('an offer made during the episode is kept for the next visit of the episode list', async ({ page }) => {
    await openEpisodeList(page);
    await page.getByRole('button', { name: /Commencer Axel/ }).click();
    // The event fires while the episode is open and is not fired again, so the button seen after
    // leaving can come from nothing but the offer kept meanwhile.
    await offerInstall(page);
    await page.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Quitter' }).click();
    await expect(page.getByRole('button', { name: 'Installer Moonlatch' })).toBeVisible();
  });

  test('nothing is offered in the installed app', async ({ page }) => {
    await page.addInitScript(() => {
      // The original function is bound because matchMedia throws when called without window as its
      // receiver. Queries other than the standalone one still get their real answer.
      const matchMedia = window.matchMedia.bind(window);
      window.matchMedia = (query: string) =>
        query === '(display-mode: standalone)' ? { ...matchMedia(query), matches: true } : matchMedia(query);
    });
    await openEpisodeList(page);
    await offerInstall(page);
    // A check for absence passes at once, so the page first gets time to react to the event.
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: 'Installer Moonlatch' })).toHaveCount(0);
  });
});

test.describe('Safari on an iPhone', () => {
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test.beforeEach(async ({ page }) => {
    // Safari's own property, which Chromium lacks.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'standalone', { value: false }));
  });

  test('the manual steps show until the player closes them for good', async ({ page }) => {
    await openEpisodeList(page);
    const hint = page.getByRole('complementary', { name: 'Installer Moonlatch' });
    await expect(hint).toContainText('« Partager »');
    await expect(hint).toContainText('« Sur l’écran d’accueil »');
    await hint.getByRole('button', { name: 'Fermer l’astuce' }).click();
    await expect(hint).toHaveCount(0);
    // Polled before the reload, since the hint may leave the screen before its closing is stored,
    // and reloading too early could bring it back.
    await expect.poll(() => readStore(page, 'installHint')).toBe(true);
    await page.reload();
    // Waiting for the list first keeps the next check honest: a page still loading has no hint
    // either.
    await expect(page.getByRole('button', { name: /Commencer Axel/ })).toBeVisible();
    await expect(hint).toHaveCount(0);
  });

  test('the steps keep each picture beside its words: no line starts with a picture or a stop', async ({ page }) => {
    await openEpisodeList(page);
    const steps = page.getByRole('complementary', { name: 'Installer Moonlatch' }).locator('p');
    await expect(steps).toBeVisible();
    for (const width of [320, 360, 375, 390, 414]) {
      await page.setViewportSize({ width, height: 740 });
      const lines = await textLines(steps);
      // A line fails on its first character: "» puis" would be reported, while "« Partager »"
      // passes because an opening guillemet may start a line.
      expect(
        lines.filter((line) => /^[□.,»]/.test(line)),
        `at ${width} px: ${lines.join(' / ')}`,
      ).toEqual([]);
    }
  });
});
