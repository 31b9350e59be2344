import { expect, type Page, test } from './app-test';
import { writeStore } from './support';

const WELCOME = 'Bienvenue sur Moonlatch, un mini-escape game sur ton téléphone.';
const FIELD = { name: 'Quel est ton prénom ?' } as const;

/** Dimmer than that, white text on the screen's dark blue moves no pixel by a level. */
const UNSEEN = 0.001;

/** How opaque the welcome text is drawn: its own opacity times every ancestor's, through the shadow roots; null when absent. */
function seenOpacity(page: Page): Promise<number | null> {
  return page.evaluate((welcome) => {
    const screen = document.querySelector('my-app')?.shadowRoot?.querySelector('register-page')?.shadowRoot;
    const text = [...(screen?.querySelectorAll('p') ?? [])].find((p) => p.textContent?.trim() === welcome);
    if (!text) return null;
    let opacity = 1;
    for (let node: Node | null = text; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null)
      if (node instanceof Element) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  }, WELCOME);
}

/** The registration screen's first-name field as the page has it, or null. */
const fieldValue = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('my-app')?.shadowRoot?.querySelector('register-page')?.shadowRoot?.querySelector('input')
        ?.value ?? null,
  );

/**
 * Opens the game on a page whose clock stands still but for the steps a test
 * takes, so that the 500 ms wait cannot run out unseen; resolves to "Suivant" once shown.
 */
async function openOnPausedClock(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('?bridge=off');
  const next = page.locator('register-page').getByRole('button', { name: 'Suivant', exact: true });
  for (let step = 0; step < 10 && !(await next.count()); step += 1) await page.clock.runFor(10);
  await expect(next).toHaveCount(1);
  return next;
}

test.describe('the registration content before it shows', () => {
  test('is offered to no one: not to the eye, a finger, the keyboard or a screen reader; at 500 ms it is to all', async ({
    page,
  }) => {
    const next = await openOnPausedClock(page);
    // Let start-up settle (the screen is there, its frames painted), still well short of the 500 ms.
    await page.clock.runFor(200);

    expect((await seenOpacity(page)) ?? 0).toBeLessThanOrEqual(UNSEEN);
    expect(await page.locator('body').ariaSnapshot()).not.toMatch(/Bienvenue|Moonlatch|prénom|Prénom/);
    await expect(page.getByRole('textbox', FIELD)).toHaveCount(0);
    // A finger on the field's spot, then a keyboard's Tab: neither reaches the field, nor does typing.
    const box = await page
      .locator('register-page input')
      .boundingBox({ timeout: 1000 })
      .catch(() => null);
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type('Léa');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Zoé');
    expect(await fieldValue(page)).not.toMatch(/Léa|Zoé/);
    await expect(next).toBeFocused();
    await expect(page.locator('dialog')).toHaveCount(0);

    await page.clock.runFor(500);
    const field = page.getByRole('textbox', FIELD);
    await expect(field).toHaveCount(1);
    expect(await page.locator('body').ariaSnapshot()).toContain(WELCOME);
    await expect.poll(() => seenOpacity(page)).toBeGreaterThan(0.05);
    await field.focus();
    await expect(field).toBeFocused();
    await page.keyboard.type('Léa');
    await expect(field).toHaveValue('Léa');
  });

  for (const fonts of ['land late', 'never land'] as const)
    test(`waits past 500 ms for its own font, 3 s at the most, when the fonts ${fonts}: never seen redrawn`, async ({
      page,
    }) => {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/nunito-first-\d+-[\w-]+\.woff2$/, async (route) => {
        await held;
        await route.continue();
      });
      await openOnPausedClock(page);
      const field = page.getByRole('textbox', FIELD);
      await page.clock.runFor(900);
      await expect(field).toHaveCount(0);
      expect((await seenOpacity(page)) ?? 0).toBeLessThanOrEqual(UNSEEN);
      if (fonts === 'land late') {
        release();
        await expect.poll(() => page.evaluate(() => document.fonts.check('400 16px Nunito', 'Bienvenue'))).toBe(true);
        await page.clock.runFor(50);
      } else {
        await page.clock.runFor(1900);
        await expect(field).toHaveCount(0);
        await page.clock.runFor(300);
      }
      await expect(field).toHaveCount(1);
      // Past 0.01: the fade runs.
      await expect.poll(() => seenOpacity(page)).toBeGreaterThan(0.01);
    });

  test('is never seen by a returning player whose profile is read within 500 ms', async ({ page }) => {
    await page.goto('?bridge=off');
    await writeStore(page, { user: { firstname: 'Léa' } });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.reload();
    const seen: (number | null)[] = [];
    const home = page.getByText('Hello Léa, selectionne un épisode :');
    // Steps of a frame, up to just short of the 500 ms; storage answers in real time meanwhile.
    for (let step = 0; step < 30 && !(await home.count()); step += 1) {
      await page.clock.runFor(16);
      seen.push(await seenOpacity(page));
    }
    await expect(home).toBeVisible();
    // It stays under the episode list until a frame has painted that: unseen there too, until it goes.
    for (let step = 0; step < 30 && (await page.locator('register-page').count()); step += 1) {
      await page.clock.runFor(16);
      seen.push(await seenOpacity(page));
    }
    await expect(page.locator('register-page')).toHaveCount(0);
    expect(Math.max(0, ...seen.map((opacity) => opacity ?? 0))).toBeLessThanOrEqual(UNSEEN);
  });
});

test('the episode list loads while a first name is typed, and not before', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/home\.page-[\w-]+\.js$|later-start-[\w-]+\.js$/.test(request.url())) asked.push(request.url());
  });
  await page.goto('?bridge=off');
  const field = page.getByRole('textbox', FIELD);
  await expect(field).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);

  await field.pressSequentially('L');
  await expect.poll(() => asked.length).toBe(2);
  await page.locator('register-page').getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect(page.getByText('Hello L, selectionne un épisode :')).toBeVisible();
  expect(asked).toHaveLength(2);
});
