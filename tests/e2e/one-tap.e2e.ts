/*
 * Checks that one tap does one thing: a second tap, or the tap that closes a menu, must not act on
 * whatever has just appeared under the finger. The tests open a screen directly from a stored
 * step, send raw mouse or touch input at fixed coordinates, wait long enough for an unwanted
 * effect to show, then assert that nothing more happened. Two tests check the opposite risk, that
 * a button guarded against second taps still takes a genuine first one. Double taps on « ⋯ » are
 * repeated over several gaps, finger sizes and screens.
 */
import { expect, type Locator, type Page, test } from './app-test';
import { doubleTap, indexOf, register, SCREEN_TITLES } from './playthrough.mjs';
import { closeStory, endPanel, expectScreen, openEpisodeAt, readStore } from './support';

type Tap = (page: Page, x: number, y: number) => Promise<void>;
const TAPS: Array<[string, Tap]> = [
  ['mouse click', (page, x, y) => page.mouse.click(x, y)],
  ['finger tap', (page, x, y) => page.touchscreen.tap(x, y)],
];

/**
 * Sends input to coordinates rather than calling the locator's click, which would wait until
 * nothing covers the target. Here the covering menu is the point: the input goes to whatever lies
 * on top. The target must be visible, as boundingBox gives null otherwise.
 */
async function tapCentreOf(page: Page, target: Locator, tap: Tap): Promise<void> {
  const box = (await target.boundingBox())!;
  await tap(page, box.x + box.width / 2, box.y + box.height / 2);
}

const suivant = (page: Page) => page.getByRole('button', { name: 'Suivant', exact: true });

async function skip(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: "Passer l'épreuve" }).click();
}

test('a double tap on the registration "Suivant" pushes one episode list, whose back arrow returns to registration', async ({
  page,
}) => {
  // The second tap comes while the episode list's code is still on its way.
  await page.route(/\/home\.page-[\w-]+\.js$/, async (route) => {
    // Holds the list's code back for 400 ms, so the second tap finds the registration screen still
    // there.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await page.goto('?bridge=off');
  await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
  await doubleTap(page, page.locator('register-page').getByRole('button', { name: 'Suivant' }));
  await expectScreen(page, 'Les épisodes');
  // Leaves time for a second list to be pushed; counting at once could miss it.
  await page.waitForTimeout(500);
  await expect(page.locator('home-page')).toHaveCount(1);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('textbox', { name: 'Quel est ton prénom ?' })).toBeVisible();
});

/** Whether the footer button of screen `tag` is disabled in the first frame that shows it, as a finger could reach it. */
function disabledWhenShown(page: Page, tag: string): Promise<boolean> {
  // Looks once per animation frame inside the page, since a round trip from the test for each look
  // could skip the first frame. The promise stays pending until the screen exists, is not hidden
  // and has a footer button, so a screen that never shows ends in the test's timeout.
  return page.evaluate(
    (tag) =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          const screen = document.querySelector('my-app')?.shadowRoot?.querySelector<HTMLElement>(`.nav > ${tag}`);
          // A missing screen gives undefined, which is not false, so it counts as not shown yet.
          const button = screen?.hidden === false ? screen.shadowRoot?.querySelector('footer button') : null;
          if (button) resolve((button as HTMLButtonElement).disabled);
          else requestAnimationFrame(look);
        };
        look();
      }),
    tag,
  );
}

async function tapCentre(page: Page, target: Locator): Promise<void> {
  await tapCentreOf(page, target, (page, x, y) => page.touchscreen.tap(x, y));
}

// No earlier tap can land on these: they take the first tap the moment they show.
test('the opening story\'s "Suivant", shown by its timer, opens the door keypad when tapped the moment it shows', async ({
  page,
}) => {
  await openEpisodeAt(page, 'AxelStoryPage');
  expect(await disabledWhenShown(page, 'axel-story-page')).toBe(false);
  await tapCentre(page, suivant(page));
  await expectScreen(page, "La porte d'entrée");
});

test('the registration "Suivant" takes a tap the moment the player comes back from the episode list', async ({
  page,
}) => {
  await page.goto('?bridge=off');
  await register(page, 'Léa');
  // Started before « Retour » is pressed and awaited after it; starting later could miss the frame
  // in which the screen returns.
  const shown = disabledWhenShown(page, 'register-page');
  await page.getByRole('button', { name: 'Retour' }).click();
  expect(await shown).toBe(false);
  await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Zoé');
  await tapCentre(page, page.locator('register-page').getByRole('button', { name: 'Suivant' }));
  await expect(page.getByText('Hello Zoé, selectionne un épisode :')).toBeVisible();
});

// Each case: how to get there, what the first tap shows, then what must still be true once the second tap has landed.
const cases: Array<
  [string, string, (page: Page) => Promise<void>, (page: Page) => Locator, (page: Page) => Promise<void>]
> = [
  [
    'the end panel\'s "Suivant" leaves the next story to be read, its countdown not started',
    'AxelPortePage',
    async (page) => {
      // Closing the story and skipping the challenge brings up the end panel, whose « Suivant » is
      // the button tapped twice.
      await closeStory(page);
      await skip(page);
    },
    (page) => page.getByRole('heading', { level: 1, name: 'Le laser' }),
    async (page) => {
      await expect(page.locator('axel-orientation-page start-story-component')).toBeVisible();
      await expect(suivant(page)).toHaveCount(1);
      await expect(page.getByRole('timer')).toHaveCount(0);
    },
  ],
  [
    'the first "Suivant" of a challenge skipped during its story does not move on',
    'AxelPortePage',
    skip,
    (page) => page.getByRole('button', { name: 'Touche 6' }),
    async (page) => {
      // Had the second tap counted, the next screen would have replaced the door and its end
      // panel.
      await expectScreen(page, "La porte d'entrée");
      await expect(endPanel(page)).toBeVisible();
    },
  ],
  [
    'the letter\'s "Suivant" on the ending leaves the summary shown',
    'AxelFinalPage',
    async () => undefined,
    (page) => page.getByText(/tu as réussi l'épisode en :$/),
    async (page) => {
      await expectScreen(page, 'Axel est retrouvé !');
      await expect(page.getByRole('button', { name: "Recommencer l'épreuve" })).toBeVisible();
    },
  ],
];

for (const [name, step, prepare, firstTapShows, stillTrue] of cases) {
  test(`a double tap on ${name}`, async ({ page }) => {
    await openEpisodeAt(page, step);
    await prepare(page);
    // The last argument is what the first tap should bring up, evaluated against the page after
    // the case's own preparation.
    await doubleTap(page, suivant(page), firstTapShows(page));
    await page.waitForTimeout(600);
    await stillTrue(page);
  });
}

for (const [kind, tap] of TAPS) {
  test(`the ${kind} that closes the options menu presses nothing under it`, async ({ page }) => {
    await openEpisodeAt(page, 'AxelPortePage');
    await closeStory(page);
    const menu = page.getByRole('menu');
    // What each control would do if the closing tap reached it.
    const under: Array<[string, Locator]> = [
      ['a keypad digit', page.getByRole('button', { name: 'Touche 6' })],
      ['the hints button', page.getByRole('button', { name: /^Indices/ })],
      ['the information button', page.getByRole('button', { name: 'Revoir l’histoire' })],
      ['breadcrumb badge 0', page.getByRole('button', { name: `Écran ${indexOf('AxelStoryPage')}`, exact: true })],
    ];
    // Reopens the menu for each control, as the tap before has closed it. A tap that leaked
    // through would therefore be blamed on the right control by the name in the message.
    for (const [name, control] of under) {
      await page.getByRole('button', { name: 'Options' }).click();
      await expect(menu).toBeVisible();
      // Once the menu takes taps: until then no tap closes it.
      await expect(page.locator('.app-popover-menu')).not.toHaveAttribute('inert');
      await tapCentreOf(page, control, tap);
      await expect(menu, name).toHaveCount(0);
      await page.waitForTimeout(400);
      await expectScreen(page, "La porte d'entrée");
      await expect(page.getByRole('dialog'), name).toHaveCount(0);
      await expect(page.getByRole('timer'), name).toBeVisible();
      // Digit 6 begins the code 6915 that opens this door, so a leaked tap on the keypad would
      // show in this count even though the screen stays the same.
      await expect(page.getByRole('img', { name: /chiffres? corrects?$/ }), name).toHaveAttribute(
        'aria-label',
        '0 chiffre correct',
      );
    }
  });
}

/** Two finger taps at one spot, `gapMs` apart from touch to touch, each `radius` px wide, as a phone reports them. */
async function touchTwiceAt(page: Page, x: number, y: number, gapMs: number, radius: number): Promise<void> {
  // Goes through the DevTools protocol because Playwright's touchscreen.tap takes no contact
  // radius.
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, radiusX: radius, radiusY: radius }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const start = Date.now();
  await tap();
  // The gap runs from touch to touch, so time spent on the first tap is deducted: with a 120 ms
  // gap and 30 ms spent, it waits 90 ms. If the tap took longer than the gap, the wait is 0 rather
  // than negative.
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - start)));
  await tap();
  await cdp.detach();
}

/** Once the second tap is long past: one menu open, no skip stored; then Escape closes it. */
async function expectMenuOpenOnceThenClose(page: Page, what: string): Promise<void> {
  // The pause lets a late skip or a second menu appear before the checks. Closing the menu at the
  // end also matters to callers, which reuse the same page for their next double tap.
  await page.waitForTimeout(400);
  await expect(page.getByRole('menu'), what).toBeVisible();
  await expect(page.locator('.app-popover'), what).toHaveCount(1);
  const episodes = (await readStore(page, 'episodes')) as { axel: { pass: number } };
  expect(episodes.axel.pass, what).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('.app-popover'), what).toHaveCount(0);
}

// The menu opens with its corner at the tap, where its hidden skip square is: the second tap lands there.
const DOUBLE_TAPS: Array<[gapMs: number, radius: number]> = [
  [40, 1],
  [120, 12],
  [250, 24],
];

// The index in the title list doubles as the step to open, so the list has to stay in episode
// order.
for (const [step, title] of SCREEN_TITLES.entries()) {
  test(`a finger double tap on "⋯" of screen ${step} opens the menu once and skips nothing`, async ({ page }) => {
    await openEpisodeAt(page, step);
    await expectScreen(page, title);
    const options = page.getByRole('button', { name: 'Options' });
    // Measured once and reused for the three gaps, which holds as long as the menu is closed and
    // the screen unchanged between them.
    const box = (await options.boundingBox())!;
    for (const [gapMs, radius] of DOUBLE_TAPS) {
      const at = `${gapMs} ms apart, ${radius} px wide`;
      await touchTwiceAt(page, box.x + box.width / 2, box.y + box.height / 2, gapMs, radius);
      await expectMenuOpenOnceThenClose(page, at);
    }
    await expectScreen(page, title);
    await expect(endPanel(page)).toHaveCount(0);
  });
}

test('a mouse double click on "⋯", quick or slow, opens the menu once and skips nothing', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  const options = page.getByRole('button', { name: 'Options' });
  const box = (await options.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const doubleClicks: Array<[string, () => Promise<void>]> = [
    ['quick', () => page.mouse.dblclick(x, y)],
    [
      // Slower than the menu holds back, within what a desktop still counts as a double click.
      'slow',
      async () => {
        await page.mouse.click(x, y);
        await page.waitForTimeout(400);
        // Playwright sends the click count as given, so this press is reported as the second of a
        // double click despite the 400 ms pause.
        await page.mouse.down({ clickCount: 2 });
        await page.mouse.up({ clickCount: 2 });
      },
    ],
  ];
  for (const [kind, doubleClick] of doubleClicks) {
    await doubleClick();
    await expectMenuOpenOnceThenClose(page, kind);
  }
  await expect(endPanel(page)).toHaveCount(0);
});
