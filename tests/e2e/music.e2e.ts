/*
 * Follows the sound button on the door screen with the bridge on and off. The button's label names
 * what a press would do, so « Couper » means that music is on and « Mettre » that it is off; the
 * tests read the state from that label.
 */
import { expect, test } from './app-test';
import { launchWith } from './launch';
import { closeStory, openEpisodeAt } from './support';

// Lifts Chromium's rule that sound needs a user gesture first, so autoplay blocking can't decide
// the outcome.
test.use({ launchOptions: launchWith('--autoplay-policy=no-user-gesture-required') });

test('on a phone the music starts; the sound button stops and restarts it once confirmed', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage', { bridge: 'on' });
  await closeStory(page);
  await expect(page.getByRole('button', { name: 'Couper la musique' })).toBeVisible();
  await page.getByRole('button', { name: 'Couper la musique' }).click();
  await expect(page.getByRole('button', { name: 'Mettre la musique' })).toBeVisible();
  await page.getByRole('button', { name: 'Mettre la musique' }).click();
  await expect(page.getByRole('button', { name: 'Couper la musique' })).toBeVisible();
});

test('in a desktop browser the music never starts and the button changes nothing', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage', { bridge: 'off' });
  await closeStory(page);
  await page.getByRole('button', { name: 'Mettre la musique' }).click();
  // The label is already « Mettre » before the press, so a late change would go unseen without
  // this pause.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Mettre la musique' })).toBeVisible();
});
