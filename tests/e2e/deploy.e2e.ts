/*
 * Plays what happens to a player when a new build is released or the network goes. One server
 * publishes build A or build B at the same origin; each test starts on A, then publishes B or
 * stops the server midway. The first group lets the service worker run, so the page can go on
 * without the server and is offered the new version. The second blocks it, so a screen's code has
 * to come from the server at the moment it is opened.
 */
import { expect, type Page, test } from './app-test';
import { indexOf, SCREENS, SENSOR_SCREENS, solveByHand, waitForScreen } from './playthrough.mjs';
import { expectScreen, progress, readStore, startAxel, STRAY_ADDRESSES, writeStore } from './support';
import { TwoBuilds } from './two-builds';

// One set of builds for the file: its tests run in order in one worker.
test.describe.configure({ mode: 'default', timeout: 90_000 });

/**
 * Created once before the first test and shared by the rest, so what one test publishes or stops
 * is still in force until the hook below resets it.
 */
let builds: TwoBuilds;

test.beforeAll(() => {
  builds = new TwoBuilds();
});

test.afterAll(() => builds.dispose());

test.beforeEach(async () => {
  // The test before may have left build B published, so build A is put back before the server
  // starts again.
  builds.publish(builds.a);
  await builds.start();
});

// The tests that go offline have already stopped the server themselves, so stop() has to bear a
// second call.
test.afterEach(() => builds.stop());

// Undefined while the page reloads.
const runningVersion = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="moonlatch-build"]')?.getAttribute('content'))
    .catch(() => undefined);
/**
 * Reads what is stored rather than what the screen shows, so it tells whether progress would
 * outlive a reload.
 */
const stepStored = async (page: Page) => ((await readStore(page, 'episodes')) as { axel: { step: number } }).axel.step;

/** Opens build A as a registered player on the episode list. */
async function openAsLea(page: Page, stored = progress()): Promise<void> {
  // Storage belongs to an origin, so the page is opened there before anything is written; the
  // reload then starts the app with the stored player.
  await page.goto(`${builds.origin}?bridge=off`);
  await writeStore(page, { user: { firstname: 'Léa' }, episodes: stored });
  await page.reload();
  await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
}

/** Waits until this very page, with no reload, is controlled by the service worker. */
async function waitForControl(page: Page): Promise<void> {
  // ready settles once a worker is active, which does not yet mean that it controls this page, so
  // the controller is polled as well.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** From the opening story, plays the episode the desktop way up to screen `last`. */
async function playTo(page: Page, last: number): Promise<void> {
  // The opening story has no challenge to solve, so it is left with one tap and the loop starts at
  // 1. With `last` at 4 the loop plays screens 1, 2 and 3, and screen 4 is only waited for.
  const story = await waitForScreen(page, 'AxelStoryPage');
  await story.getByRole('button', { name: 'Suivant', exact: true }).click();
  for (let index = 1; index < last; index += 1) {
    const screen = await waitForScreen(page, index);
    await screen.getByRole('button', { name: 'Suivant', exact: true }).click();
    // On a sensor screen nothing is solved here: its closing story has to appear without the
    // player's help.
    if (!SENSOR_SCREENS.has(index)) await solveByHand(page, screen, index);
    await expect(screen.locator('end-story-component')).toBeVisible();
    // The first tap on this button closed the opening story of the screen; this one leaves its
    // closing story for the next screen.
    await screen.getByRole('button', { name: 'Suivant', exact: true }).click();
  }
  await waitForScreen(page, last);
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('on a first visit it controls the page at once, so the episode plays on when the network goes', async ({
    page,
  }) => {
    await page.goto(`${builds.origin}?bridge=off`);
    await waitForControl(page);
    await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
    await page.getByRole('button', { name: 'Suivant' }).click();
    // The episode has not been opened yet, so from here on its screens can only come from what the
    // service worker has stored.
    await builds.stop();
    await startAxel(page);
    await expectScreen(page, 'Histoire');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expectScreen(page, "La porte d'entrée");
    expect(await stepStored(page)).toBe(1);
  });

  test('an address below the root that is not the app opens the app at its root, online and offline', async ({
    page,
  }) => {
    await page.goto(`${builds.origin}?bridge=off`);
    await waitForControl(page);
    // The order matters: the server is stopped for the second round and stays so until the test
    // ends.
    for (const online of [true, false]) {
      if (!online) await builds.stop();
      for (const address of STRAY_ADDRESSES) {
        await page.goto(`${builds.origin}${address}`);
        await expect(page, `${address}, online: ${online}`).toHaveURL(builds.origin);
        await expect(page.getByText('Bienvenue sur Moonlatch, un mini-escape game sur ton téléphone.')).toBeVisible();
      }
    }
  });

  test('a new version is offered on the episode list only, and taking it resumes the episode under it', async ({
    page,
  }) => {
    await page.goto(`${builds.origin}?bridge=off`);
    await waitForControl(page);
    await writeStore(page, { user: { firstname: 'Léa' } });
    await page.reload();
    await startAxel(page);
    await playTo(page, indexOf('AxelSpeechPage'));
    expect(await stepStored(page)).toBe(4);

    // Published while the player is in the middle of the episode; the offer is looked for only
    // after the return to the list.
    builds.publish(builds.b);
    const offer = page.getByText('Une nouvelle version est prête');
    await page.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: 'Quitter' }).click();
    await expect(offer).toBeVisible();
    // Until it is taken, build A runs on.
    expect(await runningVersion(page)).toBe(builds.version(builds.a));

    await page.getByRole('button', { name: 'Mettre à jour' }).click();
    // Taking the offer reloads the page, during which the version reads as undefined, so it is
    // polled.
    await expect.poll(() => runningVersion(page)).toBe(builds.version(builds.b));
    await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
    await expect(offer).toHaveCount(0);
    await startAxel(page);
    await waitForScreen(page, 'AxelSpeechPage');
    expect(await stepStored(page)).toBe(4);
  });
  test('the offer of a new version moves nothing on the episode list, and covers nothing to tap', async ({ page }) => {
    // Installed before the page's own code, so early shifts are caught too. Each load starts a new
    // list: what is read at the end covers only the reload that brought the offer.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.defineProperty(window, 'layoutShifts', { value: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
          if (!entry.hadRecentInput) shifts.push(entry.value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const home = page.locator('home-page');
    const places = async () => {
      // Rounded to whole pixels, so that a fraction of a pixel between two loads does not count as
      // a move.
      const top = async (selector: string) => Math.round((await home.locator(selector).boundingBox())!.y);
      return { greeting: await top('.greeting'), cards: await top('.cards'), version: await top('.version') };
    };
    const axel = page.getByRole('button', { name: 'Commencer Axel a disparu' });
    await page.goto(`${builds.origin}?bridge=off`);
    await waitForControl(page);
    await writeStore(page, { user: { firstname: 'Léa' } });
    await page.reload();
    await expect(axel).toBeVisible();
    await page.waitForTimeout(1500);
    const without = await places();

    builds.publish(builds.b);
    await page.reload();
    const offer = page.getByRole('status').filter({ hasText: 'Une nouvelle version est prête' });
    await expect(offer).toBeVisible();
    expect(await places()).toEqual(without);
    expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual([]);
    // Nothing the player could tap lies where the offer now is.
    const box = (await offer.boundingBox())!;
    const covered = await home.locator('button, a, input, install-offer-component').evaluateAll(
      (elements, banner) =>
        elements
          .filter((element) => {
            // The offer's own button lies inside its banner by design, so what belongs to the
            // offer's shadow root is left out.
            if ((element.getRootNode() as ShadowRoot).host?.localName === 'update-offer-component') return false;
            const r = element.getBoundingClientRect();
            const across = r.left < banner.x + banner.width && r.right > banner.x;
            // Both directions must overlap, and edges that merely touch do not count; an element
            // without width is not drawn and cannot be covered.
            return r.width > 0 && across && r.top < banner.y + banner.height && r.bottom > banner.y;
          })
          .map((element) => element.textContent?.trim()),
      box,
    );
    expect(covered).toEqual([]);
  });
});

test.describe('on a page no service worker controls', () => {
  // The screens' code is made to fail on purpose.
  test.use({
    serviceWorkers: 'block',
    expectedConsoleErrors: [/^Failed to load resource: .* \(http:[^ ]*\/assets\/[\w.-]+\.js\)$/],
  });

  test('a screen whose code does not arrive says so, and "Réessayer" opens it', async ({ page }) => {
    await openAsLea(page);
    await page.route('**/assets/axel-story.page-*.js', (route) => route.abort('internetdisconnected'));
    await startAxel(page);
    const toast = page
      .getByRole('status')
      .filter({ hasText: 'Cet écran n’a pas pu être chargé. Vérifie ta connexion.' });
    await expect(toast).toBeVisible();
    await expectScreen(page, 'Les épisodes');
    // The block is lifted before the tap, so the second attempt can get the file that the first
    // was denied.
    await page.unroute('**/assets/axel-story.page-*.js');
    await toast.getByRole('button', { name: 'Réessayer' }).click();
    await expectScreen(page, 'Histoire');
    await expect(toast).toHaveCount(0);
  });

  test("when a new version is out and a screen's code is gone, the app reloads onto the new version", async ({
    page,
  }) => {
    // The stored step makes the episode open on this screen instead of the opening story, which
    // also shows at the end that progress survived the change of build.
    await openAsLea(page, progress({ step: indexOf('AxelOrientationPage') }));
    builds.publish(builds.b);
    await startAxel(page);
    await expect.poll(() => runningVersion(page)).toBe(builds.version(builds.b));
    // The reload lands on the episode list, not in the episode, so the player starts it a second
    // time, now with code from build B.
    await startAxel(page);
    await expectScreen(page, SCREENS.AxelOrientationPage.title);
  });
});
