/*
 * Drives the app around the challenges: first-name registration, the page and its manifest, the
 * episode list, and starts from damaged or missing storage. Tests that need a saved state load the
 * page, write the store and reload, because the app has to start from those records to use them.
 * Several tests also read the store back, so that what is kept is checked along with what is
 * shown.
 */
import { expect, type Page, test } from './app-test';
import { indexOf } from './playthrough.mjs';
import { expectScreen, progress, readStore, startAxel, writeStore } from './support';

test.describe('start-up and registration', () => {
  test('a first start ends on the registration screen with no alert', async ({ page }) => {
    await page.goto('?bridge=off');
    await expect(page.getByText('Bienvenue sur Moonlatch, un mini-escape game sur ton téléphone.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Quel est ton prénom ?' })).toHaveAttribute('placeholder', 'Prénom');
    await expect(page.locator('dialog')).toHaveCount(0);
    expect(await page.title()).toBe('Moonlatch');
  });

  test('an empty name is refused with the red alert', async ({ page }) => {
    await page.goto('?bridge=off');
    await page.getByRole('button', { name: 'Suivant' }).click();
    const alert = page.getByRole('dialog', { name: 'Erreur' });
    await expect(alert).toBeVisible();
    await expect(alert).toHaveClass(/alertDanger/);
    await expect(alert).toContainText("N'oublis pas de remplir ton prénom");
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // The refusal must leave nothing stored, since a saved user makes the next start skip
    // registration.
    expect(await readStore(page, 'user')).toBeUndefined();
  });

  test('a name pushes the greeting with a back arrow; a reload lands there as root', async ({ page }) => {
    await page.goto('?bridge=off');
    await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expectScreen(page, 'Les épisodes');
    await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
    await page.reload();
    await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
    // After a reload the greeting is the first page of the stack, so there is nothing to go back
    // to.
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
  });

  // A desktop's Enter key, or the OK / Go key of a phone's keyboard, which sends the same key.
  const ENTER_CASES: Array<[typed: string, answer: string, check: (page: Page) => Promise<void>]> = [
    [
      '',
      'the red alert',
      async (page) => {
        await expect(page.getByRole('dialog', { name: 'Erreur' })).toBeVisible();
        expect(await readStore(page, 'user')).toBeUndefined();
      },
    ],
    [
      'Léa',
      'the greeting',
      async (page) => {
        await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
        // One home-page only: an Enter key handled twice would push the greeting a second time.
        await expect(page.locator('home-page')).toHaveCount(1);
        // Polled, because the write may finish after the greeting is already shown.
        await expect.poll(() => readStore(page, 'user')).toEqual({ firstname: 'Léa' });
      },
    ],
  ];
  // The cases differ only in what is typed and what must follow; the key press takes the place of
  // the click on « Suivant ».
  for (const [typed, answer, check] of ENTER_CASES) {
    test(`Enter on the first-name field does what "Suivant" does: ${answer} for "${typed}"`, async ({ page }) => {
      await page.goto('?bridge=off');
      const field = page.getByRole('textbox', { name: 'Quel est ton prénom ?' });
      await field.fill(typed);
      await field.press('Enter');
      await check(page);
    });
  }

  test('a name that looks like markup is stored and shown as text', async ({ page }) => {
    const name = '<img src=x onerror=alert(1)>';
    let dialogs = 0;
    // A script run from the name would open a native alert and raise this event. The app's own
    // alerts are dialog elements and do not count here.
    page.on('dialog', () => (dialogs += 1));
    await page.goto('?bridge=off');
    await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill(name);
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByText(`Hello ${name}, selectionne un épisode :`)).toBeVisible();
    expect(await readStore(page, 'user')).toEqual({ firstname: name });
    // Had the name been parsed as HTML, an img with this src would exist in the page.
    await expect(page.locator('home-page img[src="x"]')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  test('the back arrow returns to registration, where a new name can be given', async ({ page }) => {
    await page.goto('?bridge=off');
    await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Noé');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByText('Hello Noé, selectionne un épisode :')).toBeVisible();
  });
});

test.describe('page shell and manifest', () => {
  test('the installed app lets the laser screen turn: the manifest sets no orientation', async ({ request }) => {
    const page = await (await request.get('./')).text();
    // Takes the manifest's address from the served HTML, as a browser does; the pattern needs rel
    // to come before href.
    const href = /<link rel="manifest" href="([^"]+)"/.exec(page)?.[1];
    expect(href).toBeTruthy();
    const manifest = (await (await request.get(href!)).json()) as unknown;
    expect(manifest).toMatchObject({
      display: 'standalone',
      start_url: './',
      theme_color: '#1d4ed8',
      background_color: '#1d4ed8',
    });
    // An installed app returns to the manifest's orientation on unlock(), which would hold it in portrait.
    expect(manifest).not.toHaveProperty('orientation');
  });

  test('an iPhone home-screen app reads the light status bar from the page itself, before any script', async ({
    request,
  }) => {
    const page = await (await request.get('./')).text();
    // The HTML is fetched without running it, so a tag added later by a script would not be found.
    // The pattern accepts an ending of > or />.
    expect(page).toMatch(/<meta name="apple-mobile-web-app-status-bar-style" content="black-translucent"\s*\/?>/);
  });
});

test.describe('episode list', () => {
  test.beforeEach(async ({ page }) => {
    // IndexedDB belongs to an origin, so a page of the app has to be loaded before the store can
    // be written; the reload then starts the app from those records.
    await page.goto('?bridge=off');
    await writeStore(page, { user: { firstname: 'Léa' }, episodes: progress({ step: indexOf('AxelBarcodePage') }) });
    await page.reload();
  });

  test('"La pyramide du soleil" is not yet available and opens nothing', async ({ page }) => {
    await page.getByRole('button', { name: /Commencer La pyramide du soleil/ }).click();
    const toast = page.getByRole('status').filter({ hasText: "L'épisode n'est pas encore disponible" });
    await expect(toast).toBeVisible();
    // The toast must still be there after 2.5 s and gone within 1.5 s more, so it lasts roughly
    // 2.5 to 4 s.
    await page.waitForTimeout(2500);
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(0, { timeout: 1500 });
    await expectScreen(page, 'Les épisodes');
  });

  test('"Commencer" on axel resumes at the furthest screen reached', async ({ page }) => {
    await startAxel(page);
    await expectScreen(page, 'Le pistolet laser');
    // The breadcrumb has to agree with the title: the button of the stored step is the one marked
    // as the current page.
    await expect(
      page.getByRole('button', { name: `Écran ${indexOf('AxelBarcodePage')}`, exact: true }),
    ).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('corrupt storage', () => {
  // The cases inside axel start from progress().axel and spoil a single member, so that member
  // alone makes the record unusable. The valid user lets each run go straight to the episode list.
  const cases: Array<[string, Record<string, unknown>]> = [
    ['episodes as a string', { episodes: 'nonsense', user: { firstname: 'Léa' } }],
    ['episodes as a number', { episodes: 42, user: { firstname: 'Léa' } }],
    ['episodes without axel', { episodes: { pyramide: {} }, user: { firstname: 'Léa' } }],
    ['a step of "abc"', { episodes: { axel: { ...progress().axel, step: 'abc' } }, user: { firstname: 'Léa' } }],
    ['a negative step', { episodes: { axel: { ...progress().axel, step: -3 } }, user: { firstname: 'Léa' } }],
    [
      'a countdown as text',
      { episodes: { axel: { ...progress().axel, countdown: '10' } }, user: { firstname: 'Léa' } },
    ],
  ];
  for (const [label, stored] of cases) {
    test(`starts cleanly with ${label}`, async ({ page }) => {
      await page.goto('?bridge=off');
      await writeStore(page, stored);
      await page.reload();
      await startAxel(page);
      await expectScreen(page, 'Histoire');
      // Starting the episode must not write over the damaged record: it is still exactly what was
      // stored.
      expect(await readStore(page, 'episodes')).toEqual(stored.episodes);
    });
  }

  test('a user record that is not a profile counts as no profile', async ({ page }) => {
    await page.goto('?bridge=off');
    // A firstname of 12 is a number, not text, so the app has to ask for the name again.
    await writeStore(page, { user: { firstname: 12 } });
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Quel est ton prénom ?' })).toBeVisible();
  });
});

test('without IndexedDB the app starts and plays from memory, telling only the console', async ({ page }) => {
  await page.addInitScript(() => {
    // The getter makes window.indexedDB read as undefined, as in a browser that lacks it. It has
    // to be in place before the app's first script runs.
    Object.defineProperty(window, 'indexedDB', { get: () => undefined });
  });
  await page.goto('?bridge=off');
  await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await startAxel(page);
  await expectScreen(page, 'Histoire');
  // The player reaches the first screen without any alert about storage.
  await expect(page.locator('dialog')).toHaveCount(0);
});
