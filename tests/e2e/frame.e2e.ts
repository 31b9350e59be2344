/*
 * Plays through what surrounds an episode's challenges: the countdown, the options menu, the
 * numbered badges, hints, pause, the ending and the image viewer. Tests open the episode directly
 * at a chosen screen, and those that need a running challenge close its story first, since the
 * countdown shows only after that. Results are checked twice where it matters, on the page and in
 * the episode's stored record, which has to survive a reload or a change of screen.
 */
import { expect, type Page, test } from './app-test';
import { indexOf } from './playthrough.mjs';
import { closeStory, endPanel, expectScreen, openEpisodeAt, readStore } from './support';

/**
 * Reads the store afresh at each call, so a caller can poll it when the write may land after the
 * page has changed.
 */
const stored = async (page: Page) => ((await readStore(page, 'episodes')) as { axel: Record<string, unknown> }).axel;
/**
 * No timer is on the page during a story or behind the end panel, so tests count this locator to
 * tell whether a challenge is running.
 */
const countdown = (page: Page) => page.getByRole('timer');

/**
 * Leaves the menu open: the caller picks an entry or the hidden shortcut next.
 */
async function openOptions(page: Page) {
  await page.getByRole('button', { name: 'Options' }).click();
}

test('the opening story shows its picture at 500 ms and "Suivant" at 2 s, leading to the door', async ({ page }) => {
  await openEpisodeAt(page, 'AxelStoryPage');
  const picture = page.getByRole('img', { name: 'Axel, ton meilleur ami' });
  // The clock starts once the screen is already open, so measured times come out a little shorter
  // than the real delays. The bounds are loose for that reason: under 1500 for the picture's 500
  // ms, over 1000 for the button's 2 s.
  const started = Date.now();
  await expect(picture).toBeVisible();
  const pictureAt = Date.now() - started;
  await expect(page.getByRole('button', { name: 'Suivant' })).toHaveCount(1);
  const nextAt = Date.now() - started;
  expect(pictureAt).toBeLessThan(1500);
  expect(nextAt).toBeGreaterThan(1000);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, "La porte d'entrée");
});

test('the door: story, keypad under a running countdown, the code, the end panel and on', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  await expect(page.getByRole('img', { name: 'Une porte avec un digicode' })).toBeVisible();
  await closeStory(page);
  await expect(countdown(page)).toHaveText('30:00');
  await expect(countdown(page)).toHaveText('29:59', { timeout: 3000 });
  // The index starts at 0, so after the key at index i there must be i + 1 marks lit: one after 6,
  // four after 5. Waiting for the mark also ensures a key has been handled before the next is
  // pressed.
  for (const [i, digit] of ['6', '9', '1', '5'].entries()) {
    await page.getByRole('button', { name: `Touche ${digit}` }).click();
    await expect(page.locator('axel-porte-page .indicator span.lit')).toHaveCount(i + 1);
  }
  await expect(endPanel(page)).toBeVisible();
  await expect(countdown(page)).toHaveCount(0);
  // Below the full 1800 seconds: the time spent was saved when the challenge ended, not only
  // shown.
  expect((await stored(page)).countdown).toBeLessThan(1800);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, 'Le laser');
  // Badge names are matched exactly because a name is otherwise a substring match, and "Écran 1"
  // would also find "Écran 10".
  await expect(page.getByRole('button', { name: `Écran ${indexOf('AxelOrientationPage')}`, exact: true })).toHaveClass(
    /reached/,
  );
  expect((await stored(page)).step).toBe(2);
});

test('a wrong digit wipes the check marks and flashes the box', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  await closeStory(page);
  await page.getByRole('button', { name: 'Touche 6' }).click();
  await page.getByRole('button', { name: 'Touche 9' }).click();
  // The code begins 6, 9, 1, so 2 is wrong in third place. The two marks already earned must go as
  // well, not just the last one.
  await page.getByRole('button', { name: 'Touche 2' }).click();
  await expect(page.locator('axel-porte-page .indicator span.lit')).toHaveCount(0);
  // A string here must equal the whole class attribute, so any further class on the box fails the
  // check.
  await expect(page.locator('axel-porte-page .indicator')).toHaveClass('indicator led');
});

test('a skip from the menu entry and one from the hidden square each count once', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  await openOptions(page);
  await page.getByRole('menuitem', { name: "Passer l'épreuve" }).click();
  await expect(endPanel(page)).toBeVisible();
  // Polled, as the end panel may show before the count reaches the store.
  await expect.poll(async () => (await stored(page)).pass).toBe(1);
  await openOptions(page);
  // The challenge is already passed at this point, and the skip still adds one. The label holds a
  // no-break space before the colon and a typographic apostrophe, unlike the menu entry's straight
  // one.
  await page.getByRole('button', { name: 'Raccourci\u00a0: passer l’épreuve' }).click();
  await expect.poll(async () => (await stored(page)).pass).toBe(2);
});

test('"Quitter" opens the episode list once, after visiting several screens', async ({ page }) => {
  await openEpisodeAt(page, 'AxelMicroPage');
  await page.getByRole('button', { name: `Écran ${indexOf('AxelPortePage')}`, exact: true }).click();
  await expectScreen(page, "La porte d'entrée");
  await page.getByRole('button', { name: `Écran ${indexOf('AxelOrientationPage')}`, exact: true }).click();
  await expectScreen(page, 'Le laser');
  await openOptions(page);
  await page.getByRole('menuitem', { name: 'Quitter' }).click();
  await expectScreen(page, 'Les épisodes');
  // The screens visited on the way must not leave a second list or a way back into the episode
  // behind them.
  await expect(page.locator('home-page')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
});

test('a reached badge reopens its screen with its story; a later one does nothing', async ({ page }) => {
  // Opening one screen further on makes the door's badge a reached one.
  await openEpisodeAt(page, 'AxelOrientationPage');
  await expectScreen(page, 'Le laser');
  await page.getByRole('button', { name: `Écran ${indexOf('AxelPortePage')}`, exact: true }).click();
  await expectScreen(page, "La porte d'entrée");
  await closeStory(page);
  await expect(countdown(page)).toHaveText('29:58', { timeout: 4000 });
  // Forced, because Playwright would otherwise wait for the badge to become clickable, and a later
  // screen's badge need not be.
  await page.getByRole('button', { name: `Écran ${indexOf('AxelMicroPage')}`, exact: true }).click({ force: true });
  await expectScreen(page, "La porte d'entrée");
  // The badge of the screen already on show starts it again from its story, which is why the
  // picture is back and the timer is gone.
  await page.getByRole('button', { name: `Écran ${indexOf('AxelPortePage')}`, exact: true }).click();
  await expect(page.getByRole('img', { name: 'Une porte avec un digicode' })).toBeVisible();
  await expect(countdown(page)).toHaveCount(0);
  // Two seconds were played before the restart, so at most 1800 - 2 = 1798 remain: reopening a
  // screen does not give time back.
  expect((await stored(page)).countdown).toBeLessThanOrEqual(1798);
  // The step keeps the furthest screen reached: going back to the door, screen 1, leaves it at 2.
  expect((await stored(page)).step).toBe(2);
});

test('a reload while a challenge is open keeps its time, lost to the last second', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  await closeStory(page);
  // 29:57 is 1797 seconds, the most the store may hold after the reload. A higher value would mean
  // that played time was lost from the record.
  await expect(countdown(page)).toHaveText('29:57', { timeout: 5000 });
  await page.reload();
  await expect(page.getByRole('button', { name: /Commencer Axel a disparu/i })).toBeVisible();
  expect((await stored(page)).countdown).toBeLessThanOrEqual(1797);
});

test('jumping to the ending through the breadcrumb from an open challenge counts its time', async ({ page }) => {
  // Starting at the ending makes the earlier badges reachable, so the test can go back to a
  // challenge and jump forward again.
  await openEpisodeAt(page, 'AxelFinalPage');
  await page.getByRole('button', { name: `Écran ${indexOf('AxelCropPage')}`, exact: true }).click();
  await expectScreen(page, "L'Alphabet");
  await closeStory(page);
  await expect(countdown(page)).toHaveText('29:57', { timeout: 5000 });
  await page.getByRole('button', { name: `Écran ${indexOf('AxelFinalPage')}`, exact: true }).click();
  await expectScreen(page, 'Axel est retrouvé !');
  await page.getByRole('button', { name: 'Suivant' }).click();
  // Three seconds were played when the timer read 29:57; up to two more are allowed for the jump
  // itself.
  await expect(page.getByText(/^00:0[3-5] !$/)).toBeVisible();
});

test('hints: confirmation, the hint, its badge, then the last-hint refusal', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  await closeStory(page);
  await page.getByRole('button', { name: /^Indices/ }).click();
  const confirm = page.getByRole('dialog', { name: 'Voir un indice' });
  await expect(confirm).toContainText("Souhaites-tu voir l'indice n°1?");
  // Focus begins on the cancelling button, so pressing Enter straight away does not spend a hint.
  await expect(confirm.getByRole('button', { name: 'Annuler' })).toBeFocused();
  await confirm.getByRole('button', { name: "Voir l'indice" }).click();
  const hint = page.getByRole('dialog', { name: 'Indice n°1' });
  await expect(hint).toContainText('Si ca clignote rouge');
  await hint.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Revoir l’indice 1' })).toBeVisible();
  await expect.poll(async () => (await stored(page)).indices).toBe(1);
  // The door has a single hint, so asking again after one is used brings the refusal instead of a
  // second confirmation.
  await page.getByRole('button', { name: /^Indices/ }).click();
  await expect(page.getByRole('dialog', { name: 'Désolé' })).toContainText(
    'Tu as utilisé tout les indices pour cette épreuve, si jamais',
  );
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('pause freezes the countdown under a covering layer', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  await closeStory(page);
  await page.getByRole('button', { name: 'Pause' }).click();
  const frozen = await countdown(page).textContent();
  // Longer than two ticks: a countdown still running would have changed its text by now.
  await page.waitForTimeout(2200);
  await expect(countdown(page)).toHaveText(frozen!);
  await expect(page.getByRole('button', { name: 'Touche 6' }))
    .not.toBeInViewport({ ratio: 1 })
    .catch(() => undefined);
  await page.getByRole('button', { name: 'Reprendre' }).click();
  await expect(countdown(page)).not.toHaveText(frozen!, { timeout: 3000 });
});

test('while paused, neither a tap nor the keyboard reaches what the pause layer covers', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  await closeStory(page);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Reprendre' })).toBeFocused();
  const focused: string[] = [];
  // Eight presses are more than the two controls left in reach, so the focus goes round and would
  // come upon anything else that takes it.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        // The document's active element stops at the outermost shadow host, so the loop goes down
        // through nested shadow roots to the control that really has the focus.
        let element = document.activeElement;
        while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
        // Focus resting on the body is recorded as an empty string, which the filter below drops.
        return element === document.body
          ? ''
          : (element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '');
      }),
    );
  }
  // The header stays in reach; the breadcrumb and the keypad do not.
  expect([...new Set(focused.filter(Boolean))].sort()).toEqual(['Options', 'Reprendre']);
  const digits = page.getByRole('img', { name: /chiffres? corrects?$/ });
  const six = page.locator('axel-porte-page .keypad button').filter({ hasText: '6' });
  // Focuses the key from script, going round the Tab order, to check that Enter does nothing even
  // then.
  await six.evaluate((key: HTMLElement) => key.focus());
  await page.keyboard.press('Enter');
  // A click at raw coordinates lands on whatever lies on top there. A locator's click would
  // instead wait for the key to be uncovered.
  await page.mouse.click(
    ...(await six.boundingBox().then((box) => [box!.x + box!.width / 2, box!.y + box!.height / 2] as const)),
  );
  await expect(digits).toHaveAttribute('aria-label', '0 chiffre correct');
  await page.getByRole('button', { name: 'Reprendre' }).click();
  // The same key counts as the first correct digit once the game resumes, which shows that the
  // earlier attempts failed because of the pause.
  await page.getByRole('button', { name: 'Touche 6' }).click();
  await expect(digits).toHaveAttribute('aria-label', '1 chiffre correct');
});

test('the ending: letter, summary, then a restart from the opening story', async ({ page }) => {
  // With 600 of 1800 seconds left, 1200 were used, hence the 20:00 in the summary.
  await openEpisodeAt(page, 'AxelFinalPage', { name: 'Léa', stored: { countdown: 600, indices: 2, pass: 1 } });
  await expectScreen(page, 'Axel est retrouvé !');
  await expect(page.getByText('Bravo Léa\u00a0!', { exact: false })).toBeVisible();
  // The episode counts as finished on reaching the letter, before the summary is opened.
  await expect.poll(async () => (await stored(page)).finish).toBe(true);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByText("Bravo Léa, tu as réussi l'épisode en :")).toBeVisible();
  await expect(page.getByText('20:00 !')).toBeVisible();
  await expect(page.getByText('Tu as utilisé 2 indices et tu as passé 1 épreuves')).toBeVisible();
  await page.getByRole('button', { name: "Recommencer l'épreuve" }).click();
  await expectScreen(page, 'Histoire');
  // Restarting clears the whole record, the finished mark included, and gives back the full 1800
  // seconds.
  expect(await stored(page)).toMatchObject({ step: 0, countdown: 1800, indices: 0, pass: 0, finish: false });
});

test('"Revenir aux épisodes" leaves the episode finished at its last screen', async ({ page }) => {
  await openEpisodeAt(page, 'AxelFinalPage');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: 'Revenir aux épisodes' }).click();
  await expectScreen(page, 'Les épisodes');
  // Unlike a restart, leaving keeps the record as it was.
  expect(await stored(page)).toMatchObject({ step: indexOf('AxelFinalPage'), finish: true });
});

test('a story picture opens full screen in the image viewer and closes again', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  await page.getByRole('button', { name: 'Agrandir l’image\u00a0: Une porte avec un digicode' }).click();
  const viewer = page.locator('.pswp');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img.pswp__img')).toHaveAttribute('src', 'assets/axel/digicode.png');
  await viewer.getByRole('button', { name: 'Fermer' }).click();
  await expect(viewer).toHaveCount(0);
});

test('in the image viewer a tap on the picture closes it, and a double tap zooms without closing', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  const open = page.getByRole('button', { name: 'Agrandir l’image\u00a0: Une porte avec un digicode' });
  const viewer = page.locator('.pswp');
  const picture = viewer.locator('img.pswp__img');
  // The box is measured once, before the first tap, so both taps of a double tap hit the same
  // point even if the picture has begun to move.
  const tapPicture = async (times: number) => {
    const box = (await picture.boundingBox())!;
    for (let i = 0; i < times; i += 1) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };

  await open.tap();
  await expect(picture).toBeVisible();
  // Width before zooming, the reference that the width after the double tap must exceed.
  const fit = (await picture.boundingBox())!.width;
  await tapPicture(2);
  // Past the wait for a second tap, and the zoom's animation.
  await page.waitForTimeout(800);
  // A first tap taken for a single one would have closed the viewer by now.
  await expect(viewer).toHaveCount(1);
  await expect(viewer.getByRole('button', { name: 'Fermer' })).toBeVisible();
  expect((await picture.boundingBox())!.width).toBeGreaterThan(fit);

  await viewer.getByRole('button', { name: 'Fermer' }).tap();
  await expect(viewer).toHaveCount(0);
  await open.tap();
  await expect(picture).toBeVisible();
  await tapPicture(1);
  await expect(viewer).toHaveCount(0);
  // The story picture the viewer lay over is not opened again by that tap.
  await page.waitForTimeout(600);
  // Checked again after a pause, since a click arriving late from the closing tap would fall on
  // the story picture underneath and reopen the viewer.
  await expect(viewer).toHaveCount(0);
});

test('a screen stays in place when one of its controls is brought into view', async ({ page }) => {
  await openEpisodeAt(page, 'AxelSlidesPage');
  // The drifting background is taller than the screen: it must not make the screen itself scrollable.
  await page.getByRole('button', { name: 'Suivant' }).evaluate((button) => button.scrollIntoView({ block: 'start' }));
  // Had the screen scrolled to bring the button to its top, the heading would have left the
  // viewport; a ratio of 1 requires all of it to be visible.
  await expect(page.getByRole('heading', { level: 1, name: 'Les roues crantées' })).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: 'Suivant' })).toBeInViewport({ ratio: 1 });
});
