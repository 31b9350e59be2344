/*
 * Checks when solving the door code challenge makes the phone vibrate, by replacing
 * navigator.vibrate with a recorder. The stub is installed before the app loads, the test plays
 * the challenge with the bridge on, and pulses then reads the recorded patterns back from the
 * page.
 */
import { expect, type Page, test } from './app-test';
import { launchWith } from './launch';
import { closeStory, endPanel, openEpisodeAt } from './support';

test.use({ launchOptions: launchWith('--autoplay-policy=no-user-gesture-required') });

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so the reload in openEpisodeAt
  // starts again with an empty list.
  await page.addInitScript(() => {
    const pulses: unknown[] = [];
    Object.defineProperty(window, 'pulses', { value: pulses });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      // push returns the new length, so the stub answers true, as the browser does for an accepted
      // pattern.
      value: (pattern: unknown) => pulses.push(pattern) > 0,
    });
  });
});

const pulses = (page: Page) => page.evaluate(() => (window as unknown as { pulses: unknown[] }).pulses);

async function typeDoorCode(page: Page): Promise<void> {
  for (const key of '6915') await page.getByRole('button', { name: `Touche ${key}` }).click();
  await expect(endPanel(page)).toBeVisible();
}

test('a solved challenge buzzes the phone once for 30 ms', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage', { bridge: 'on' });
  await closeStory(page);
  await expect(page.getByRole('button', { name: 'Couper la musique' })).toBeVisible();
  await page.getByRole('button', { name: 'Touche 6' }).click();
  // A key press alone must not buzz, so the single 30 found later belongs to the solution.
  expect(await pulses(page)).toEqual([]);
  for (const key of '915') await page.getByRole('button', { name: `Touche ${key}` }).click();
  await expect(endPanel(page)).toBeVisible();
  expect(await pulses(page)).toEqual([30]);
});

test('with the music switched off a solved challenge does not buzz', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage', { bridge: 'on' });
  await closeStory(page);
  await page.getByRole('button', { name: 'Couper la musique' }).click();
  // The button's changed name shows the music is off before the code is typed.
  await expect(page.getByRole('button', { name: 'Mettre la musique' })).toBeVisible();
  await typeDoorCode(page);
  expect(await pulses(page)).toEqual([]);
});
