/*
 * Checks the cards of the episode list against stored progress, which is put in place before the
 * list is drawn. Each test loads the app, writes a user and the episodes' progress to the store,
 * then reloads so that the list starts from those values. The table-driven tests read the status
 * line of Axel's card; the last one reads the card of the episode that is not open yet.
 */
import { expect, test } from './app-test';
import { indexOf } from './playthrough.mjs';
import { progress, type StoredProgress, writeStore } from './support';

/**
 * Stored countdowns are seconds left: 1100 is 18 × 60 + 20, shown as 18:20. A finished episode
 * shows time spent instead: 1800 - 754 = 1046 left gives back 754, or 12:34.
 */
const cases: Array<{ name: string; stored: StoredProgress; line: string | null }> = [
  { name: 'a new episode shows no progress line', stored: {}, line: null },
  {
    name: 'an episode in progress shows the furthest screen and the time left',
    stored: { step: indexOf('AxelSlidesPage'), countdown: 1100 },
    line: `Écran ${indexOf('AxelSlidesPage')} · 18:20 restantes`,
  },
  {
    name: 'a finished episode shows the time taken',
    stored: { step: indexOf('AxelFinalPage'), countdown: 1800 - 754, finish: true },
    line: 'Terminé en 12:34',
  },
];

for (const { name, stored, line } of cases) {
  test(name, async ({ page }) => {
    await page.goto('?bridge=off');
    await writeStore(page, { user: { firstname: 'Léa' }, episodes: progress(stored) });
    await page.reload();
    const axel = page.locator('home-page article').filter({ hasText: 'Axel a disparu' });
    // Waiting for the card first matters for the null case: a count of zero paragraphs would also
    // pass on a list not drawn yet.
    await expect(axel.getByRole('button', { name: /Commencer/ })).toBeVisible();
    const status = axel.locator('episode-status-component');
    if (line === null) await expect(status.locator('p')).toHaveCount(0);
    else await expect(status).toHaveText(line);
  });
}

test('the pyramide card says « Bientôt » and still answers with its toast', async ({ page }) => {
  await page.goto('?bridge=off');
  await writeStore(page, {
    user: { firstname: 'Léa' },
    episodes: progress({ step: indexOf('AxelMicroPage'), countdown: 1500 }),
  });
  await page.reload();
  const pyramide = page.locator('home-page article').filter({ hasText: 'La pyramide du soleil' });
  await expect(pyramide.locator('episode-status-component')).toHaveText('Bientôt');
  // Grey where an open episode's button has its colour: the eye reads it as not open yet.
  const colours = await page
    .locator('home-page article .start')
    .evaluateAll((buttons) =>
      buttons.map((button) => getComputedStyle(button).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number)),
    );
  // Distance between the strongest and weakest colour channel: a pure grey such as 90, 90, 90
  // gives 0, while 240, 120, 40 gives 200.
  const spread = (rgb: number[]) => Math.max(...rgb) - Math.min(...rgb);
  expect(colours).toHaveLength(2);
  expect(spread(colours[0]), `axel's ${colours[0]}`).toBeGreaterThan(100);
  expect(spread(colours[1]), `pyramide's ${colours[1]}`).toBeLessThan(30);
  await pyramide.getByRole('button', { name: /Commencer/ }).click();
  await expect(page.getByRole('status').filter({ hasText: "L'épisode n'est pas encore disponible" })).toBeVisible();
  await expect(page.locator('home-page')).toBeVisible();
});
