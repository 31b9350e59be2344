/*
 * Plays the game as someone who hears it, or who has only a keyboard, would. The tests read what
 * the status region says and which control has the focus, and one of them goes from the first name
 * to the summary with keys alone. The keyboard helpers build on each other: one reads the focus,
 * the next presses Tab until the name matches, the next adds Enter, and the solvers choose which
 * controls to press. The gears are turned by the status text, so each press must be answered there
 * before the next one is made.
 */
import { expect, type Locator, type Page, test } from './app-test';
import {
  CIPHER_WORD,
  COLOUR_CODE,
  DOOR_CODE,
  GEAR_CODES,
  HIDDEN_WORD,
  indexOf,
  readSummary,
  SCREEN_NAMES,
  SCREEN_TITLES,
  SENSOR_SCREENS,
  waitForScreen,
} from './playthrough.mjs';
import { challengeStatus, closeStory, endPanel, expectScreen, expectSolvedSaid, openEpisodeAt } from './support';

/** The element that has the focus, looked for through the screens' shadow trees: its role and accessible name. */
function focused(page: Page): Promise<{ tag: string; role: string | null; name: string }> {
  // The document's own active element stops at the host of a shadow tree, so each turn of the loop
  // steps into that host's root, until an element is reached with no focus further inside.
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const field = active instanceof HTMLInputElement ? active : null;
    const name =
      active?.getAttribute('aria-label') ?? field?.labels?.[0]?.textContent ?? (field ? '' : active?.textContent) ?? '';
    return {
      tag: active?.localName ?? '',
      role: active?.getAttribute('role') ?? null,
      name: name.replace(/\s+/g, ' ').trim(),
    };
  });
}

async function expectFocusOn(page: Page, tag: string, name: string | RegExp): Promise<void> {
  // Both at once: the focus can still be on its way from one button to another.
  await expect
    .poll(async () => {
      // When the focus is elsewhere the poll returns its tag and name, so a wait that runs out
      // reports what had the focus instead of a bare false.
      const { tag: shownTag, name: shown } = await focused(page);
      return shownTag === tag && (typeof name === 'string' ? shown === name : name.test(shown))
        ? 'there'
        : `${shownTag} "${shown}"`;
    })
    .toBe('there');
}

/** Tabs forward, as a keyboard player would, until the control named `name` has the focus. */
async function tabTo(page: Page, name: string | RegExp, most = 120): Promise<void> {
  // A string must equal the whole name, while a regular expression may match a part of it. Give it
  // no g flag: test would then start from where its last match ended.
  const wanted = (shown: string) => (typeof name === 'string' ? shown === name : name.test(shown));
  for (let presses = 0; presses < most; presses += 1) {
    // The name is checked before Tab is pressed, so a control that already has the focus keeps it.
    if (wanted((await focused(page)).name)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`no control named ${String(name)} within ${most} presses of Tab; on "${(await focused(page)).name}"`);
}

/** Tabs to the control and presses Enter on it. */
async function activate(page: Page, name: string | RegExp): Promise<void> {
  // A footer button is held back a moment after it shows, and a disabled button is not in the tab order.
  await expect(async () => tabTo(page, name, 60)).toPass({ timeout: 10_000 });
  // Enter goes to whatever has the focus, which is why the search above must have ended on the
  // right control first.
  await page.keyboard.press('Enter');
}

test.describe('a screen reader hears what changes', () => {
  // Each row holds the screen, the words for the test's title, the wrong entry to make and the
  // sentence it must bring.
  const wrongEntries: Array<[string, string, (page: Page, screen: Locator) => Promise<void>, string]> = [
    [
      'AxelPortePage',
      'a wrong door digit',
      (page) => page.getByRole('button', { name: 'Touche 1', exact: true }).click(),
      'Code faux, tout est effacé. Recommence au premier chiffre.',
    ],
    [
      'AxelSpeechPage',
      'a letter outside the hidden word',
      (page) => page.getByRole('button', { name: 'Lettre M, ligne 1, colonne 1' }).click(),
      'Lettre fausse, le mot est effacé.',
    ],
    [
      'AxelMastermindPage',
      'a guess with no digit of the code',
      async (page) => {
        for (const key of '2467') await page.getByRole('button', { name: `Touche ${key}`, exact: true }).click();
      },
      '2 4 6 7 : 4 puces noires.',
    ],
    [
      'AxelCropPage',
      'a deciphered word that is not the answer',
      (page) => page.getByRole('textbox', { name: 'Mot déchiffré' }).fill('silverharbous'),
      '« silverharbous » n’est pas le bon mot.',
    ],
  ];

  for (const [name, entry, enter, said] of wrongEntries) {
    test(`${SCREEN_TITLES[indexOf(name)]}: ${entry} is said, and said again when made twice`, async ({ page }) => {
      await openEpisodeAt(page, name);
      const screen = await waitForScreen(page, name);
      await closeStory(page);
      const status = challengeStatus(page);
      // The region starts empty, so the sentence found next can only come from the entry made
      // here.
      await expect(status).toHaveText('');
      await enter(page, screen);
      await expect(status).toHaveText(said);
      // The word may still stand in the field from the first try; emptying it makes the second
      // fill a fresh entry.
      if (name === 'AxelCropPage') await page.getByRole('textbox', { name: 'Mot déchiffré' }).fill('');
      // A region is read out when its text changes: the same sentence again must change it all the same.
      await status.evaluate((region) => {
        // The count is kept on the element itself: a later evaluate shares the page's objects with
        // this one, but not its variables.
        const counter = Object.assign(region, { changes: 0 });
        new MutationObserver(() => (counter.changes += 1)).observe(region, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      await enter(page, screen);
      await expect(status).toHaveText(said);
      // The sentence is the same as before, so its text cannot tell whether it was written again;
      // the count can. One change is enough, as a single update may cause several.
      expect(await status.evaluate((region) => (region as HTMLElement & { changes: number }).changes)).toBeGreaterThan(
        0,
      );
    });
  }

  test('the door code, digit by digit, then the end panel', async ({ page }) => {
    await openEpisodeAt(page, 'AxelPortePage');
    await closeStory(page);
    const status = challengeStatus(page);
    // Each key is handled a task after its tap: what it says is waited for, digit by digit.
    for (const [i, said] of ['1 chiffre correct', '2 chiffres corrects', '3 chiffres corrects'].entries()) {
      await page.getByRole('button', { name: `Touche ${DOOR_CODE[i]}`, exact: true }).click();
      await expect(status).toHaveText(said);
    }
    // The fourth digit stands apart from the loop: it completes the code, so the end panel answers
    // it rather than a count of digits.
    await page.getByRole('button', { name: `Touche ${DOOR_CODE[3]}`, exact: true }).click();
    await expect(endPanel(page)).toBeVisible();
    await expectSolvedSaid(page);
  });

  test('a gear band says the gear it shows once turned, and a gear put together is said', async ({ page }) => {
    await openEpisodeAt(page, 'AxelSlidesPage');
    await closeStory(page);
    const status = challengeStatus(page);
    // Band 1 shows gears 4, 1, 3, 2 in turn.
    await page.getByRole('button', { name: 'Bande 1 : avancer' }).click();
    await expect(status).toHaveText('Bande 1 : roue 1');
    await page.getByRole('button', { name: 'Bande 1 : reculer' }).click();
    await expect(status).toHaveText('Bande 1 : roue 4');
    // Gear 4 is slides 0, 1, 0, 1, 3.
    await page.getByRole('button', { name: 'Bande 2 : avancer' }).click();
    await expect(status).toHaveText('Bande 2 : roue 4');
    await page.getByRole('button', { name: 'Bande 4 : avancer' }).click();
    await expect(status).toHaveText('Bande 4 : roue 4');
    // Gear 4 needs band 5 on slide 3, and one step back from slide 0 wraps round to it. Band 3 is
    // not touched, since the slide it needs is the 0 it starts on.
    await page.getByRole('button', { name: 'Bande 5 : reculer' }).click();
    await expect(status).toHaveText('Roue 4 assemblée ! 1 roue assemblée sur 4.');
  });

  test('the countdown tells its time when reached, and the minute marks below five minutes as they pass', async ({
    page,
  }) => {
    // 301 seconds is one second above the five-minute mark, so the mark is crossed within the 5
    // seconds allowed below.
    await openEpisodeAt(page, 'AxelPortePage', { stored: { countdown: 301 } });
    await closeStory(page);
    // The countdown may have moved on before it is read, so 5 minutes 1 second, 5 minutes and 4
    // minutes 59 seconds are all accepted.
    await expect(page.getByRole('timer')).toHaveAccessibleName(
      /^Temps restant\s:\s(5 minutes( 1 seconde)?|4 minutes 59 secondes)$/,
    );
    await expect(challengeStatus(page)).toHaveText('Plus que 5 minutes.', { timeout: 5000 });
    await expect(page.getByRole('timer')).toHaveAccessibleName(/^Temps restant\s:\s4 minutes 5\d secondes$/);
  });

  test('focus goes to the screen that opens and to what a screen shows next, never to a control gone', async ({
    page,
  }) => {
    await openEpisodeAt(page, 'AxelPortePage');
    await expectFocusOn(page, 'h1', "La porte d'entrée");
    await closeStory(page);
    await expectFocusOn(page, 'div', 'Épreuve');
    await page.getByRole('button', { name: 'Revoir l’histoire' }).click();
    await expectFocusOn(page, 'start-story-component', /^Te voilà devant la porte/);
    await closeStory(page);
    await expectFocusOn(page, 'div', 'Épreuve');
    await page.getByRole('button', { name: 'Options', exact: true }).click();
    await page.getByRole('menuitem', { name: "Passer l'épreuve" }).click();
    await expect(endPanel(page)).toBeVisible();
    await expect(challengeStatus(page)).toHaveText(/^Épreuve passée\. \S/);
    await page.getByRole('button', { name: 'Suivant', exact: true }).click();
    await expectScreen(page, 'Le laser');
    await expectFocusOn(page, 'h1', 'Le laser');
    // Going back through a numbered button must move the focus to the title just as going forward
    // does.
    await page.getByRole('button', { name: `Écran ${indexOf('AxelPortePage')}`, exact: true }).click();
    await expectFocusOn(page, 'h1', "La porte d'entrée");
  });
});

test.describe('with a keyboard alone', () => {
  test.setTimeout(240_000);

  test('a whole episode, the desktop way, from the first name to the summary', async ({ page }) => {
    await page.goto('?bridge=off');
    // The field may not be there yet. A search limited to 20 presses then fails soon and is
    // started again, for up to 10 seconds.
    await expect(async () => tabTo(page, 'Quel est ton prénom ?', 20)).toPass({ timeout: 10_000 });
    await page.keyboard.type('Léa');
    await activate(page, 'Suivant');
    await expectFocusOn(page, 'h1', 'Les épisodes');
    await activate(page, /^Commencer Axel a disparu/);

    await waitForScreen(page, 0);
    await expectFocusOn(page, 'h1', SCREEN_TITLES[0]);
    await activate(page, 'Suivant');
    // The first and last screens are handled outside the loop because one "Suivant" is enough to
    // leave them. Each screen between takes two: the first closes the story, the second leaves the
    // end panel.
    for (let index = 1; index < SCREEN_TITLES.length - 1; index += 1) {
      await waitForScreen(page, index);
      await expectFocusOn(page, 'h1', SCREEN_TITLES[index]);
      await activate(page, 'Suivant');
      await expectFocusOn(page, 'div', 'Épreuve');
      // With the bridge off, the sensor screens complete themselves once the story is closed, so
      // no key is pressed for them.
      if (!SENSOR_SCREENS.has(index)) await solveWithKeys(page, index);
      await expect(endPanel(page)).toBeVisible();
      await expect(challengeStatus(page)).toHaveText(/^Épreuve réussie\s!\s\S/);
      await activate(page, 'Suivant');
    }
    await waitForScreen(page, SCREEN_TITLES.length - 1);
    await expectFocusOn(page, 'h1', SCREEN_TITLES[SCREEN_TITLES.length - 1]);
    await activate(page, 'Suivant');
    // No hint and no skip in the summary means that the challenges were passed by solving them.
    expect(await readSummary(page, 'Léa')).toMatchObject({ hints: 0, skips: 0 });
  });

  test('the options menu takes the focus it opens with and gives it back when it closes', async ({ page }) => {
    await openEpisodeAt(page, 'AxelPortePage');
    await closeStory(page);
    await activate(page, 'Options');
    await expectFocusOn(page, 'button', 'Un problème ?');
    // A second Enter lands on the menu's entry, not on the button under it: one menu, one dialog.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Un problème ?' })).toBeVisible();
    await expect(page.locator('.app-popover')).toHaveCount(1);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing the dialog gives the focus back to the entry that opened it, with the menu still
    // open for the walk below.
    await expectFocusOn(page, 'button', 'Un problème ?');
    // The three entries form a ring: from "Quitter", ArrowDown goes round to the first entry, and
    // from the first, ArrowUp goes round to "Quitter".
    const walk: Array<[string, string]> = [
      ['ArrowDown', "Passer l'épreuve"],
      ['ArrowDown', 'Quitter'],
      ['ArrowDown', 'Un problème ?'],
      ['ArrowUp', 'Quitter'],
      ['Home', 'Un problème ?'],
      ['End', 'Quitter'],
    ];
    for (const [key, entry] of walk) {
      await page.keyboard.press(key);
      await expectFocusOn(page, 'button', entry);
    }
    await page.keyboard.press('Escape');
    await expect(page.locator('.app-popover')).toHaveCount(0);
    await expectFocusOn(page, 'button', 'Options');
  });
});

/** The gear a band shows, from what the status region last said of it, or null. */
function gearSaid(said: string, band: number): number | null {
  // A sentence about another band gives null: "Bande 2 : roue 4" is 4 when asked for band 2 and
  // null when asked for band 1.
  const turned = /^Bande (\d)\s:\sroue (\d)$/.exec(said);
  if (turned) return Number(turned[1]) === band ? Number(turned[2]) : null;
  // A gear put together: every band shows it.
  const whole = /^Roue (\d) (déjà )?assemblée/.exec(said);
  return whole ? Number(whole[1]) : null;
}

/** By ear: the band is turned on, one slide a press, until it says it shows `gear`. */
async function turnBandTo(page: Page, band: number, gear: number): Promise<void> {
  const status = challengeStatus(page);
  const text = () => status.evaluate((region) => region.textContent ?? '');
  await expect(async () => tabTo(page, `Bande ${band} : avancer`, 60)).toPass({ timeout: 10_000 });
  // The band is turned at least once, since nothing is known of its gear until the region speaks
  // of it. Band 1 shows 4, 1, 3, 2, so from gear 4 it reaches gear 2 at the third press.
  for (let turns = 1; ; turns += 1) {
    // The text must be read before the press; read after it, the new sentence could be taken for
    // the old one and the wait for a change would run out.
    const before = await text();
    await page.keyboard.press('Enter');
    await expect.poll(text).not.toBe(before);
    const said = await text();
    // The press that solves the challenge is answered by the success sentence instead of a gear,
    // so that ends the search too.
    if (gearSaid(said, band) === gear || /^Épreuve réussie/.test(said)) return;
    // Seven misses are let through and the eighth fails the test, so a band that never shows the
    // gear cannot keep the loop going for ever.
    expect(turns, `band ${band} did not come to gear ${gear}; last said: ${said}`).toBeLessThan(8);
  }
}

async function solveWithKeys(page: Page, index: number): Promise<void> {
  const name = SCREEN_NAMES[index];
  switch (name) {
    case 'AxelPortePage':
    case 'AxelMastermindPage':
      for (const key of name === 'AxelPortePage' ? DOOR_CODE : COLOUR_CODE) await activate(page, `Touche ${key}`);
      return;
    case 'AxelSpeechPage':
      // The hidden word runs down one column, one letter a row. The buttons are found by their
      // place, with any letter accepted in the name.
      for (const row of HIDDEN_WORD.rows)
        await activate(page, new RegExp(`^Lettre \\S, ligne ${row}, colonne ${HIDDEN_WORD.column}$`));
      return;
    case 'AxelSlidesPage':
      // The codes are indexed from 0 but the gears are spoken of from 1, hence k + 1 below.
      for (const [k] of GEAR_CODES.entries()) {
        for (let band = 1; band <= GEAR_CODES[k].length; band += 1) {
          // The challenge can end before the last band has been gone through; the bands left are
          // then skipped.
          if (await endPanel(page).isVisible()) return;
          await turnBandTo(page, band, k + 1);
        }
      }
      return;
    case 'AxelCropPage':
      // Enter is pressed here only as part of reaching the field. The word is then typed with no
      // key to confirm it.
      await activate(page, 'Mot déchiffré');
      await page.keyboard.type(CIPHER_WORD);
      return;
    default:
      // A screen added without a way to solve it fails here by name, rather than later on an end
      // panel that does not come.
      throw new Error(`screen ${index} ${name} has no challenge solved by hand`);
  }
}
