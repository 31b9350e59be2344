/*
 * Checks what the summary's share button does with a share sheet and without one: the same text
 * and address go either to navigator.share or to the clipboard, with a toast. Each test alters
 * Navigator.prototype in an init script before openSummary loads the app.
 */
import { expect, type Page, test } from './app-test';
import { openEpisodeAt, textLines } from './support';

const TEXT = 'J’ai retrouvé Axel en 12:34 avec 2 indices\u00a0!';

async function openSummary(page: Page): Promise<void> {
  // 1800 - 754 leaves 1046 s on the countdown, so 754 s were played: 12 × 60 + 34, the 12:34 of
  // TEXT.
  await openEpisodeAt(page, 'AxelFinalPage', { stored: { countdown: 1800 - 754, indices: 2 } });
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByText('12:34 !')).toBeVisible();
}

test('« Partager mon temps » hands the time, the hints and the address to the share sheet', async ({
  page,
  baseURL,
}) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.defineProperty(window, 'shared', { value: shared });
    // Records the data and resolves with undefined, as a completed share does, without opening a
    // system sheet.
    Object.defineProperty(Navigator.prototype, 'share', { value: async (data: ShareData) => void shared.push(data) });
  });
  await openSummary(page);
  await page.getByRole('button', { name: 'Partager mon temps' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ text: TEXT, url: baseURL }]);
  await expect(page.getByRole('status').filter({ hasText: 'copié' })).toHaveCount(0);
});

test('without a share sheet the same text is copied, and a toast says so', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
  await openSummary(page);
  await page.getByRole('button', { name: 'Partager mon temps' }).click();
  const toast = page.getByRole('status').filter({ hasText: 'Texte copié' });
  await expect(toast).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${TEXT} ${baseURL}`);
  // « colle-le » is one word to the eye: a line must not end on « colle- », on a narrow screen or with large text.
  for (const [width, textSize] of [
    [360, 16],
    [240, 16],
    [250, 24],
    [320, 30],
  ]) {
    await page.setViewportSize({ width, height: 740 });
    await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}px`), textSize);
    const lines = await textLines(toast);
    // Exactly one line may contain « colle », and it must hold « colle-le » whole; a break after
    // the hyphen would leave « colle- » and fail.
    expect(
      lines.filter((line) => line.includes('colle')),
      `${width} px, text ${textSize} px: ${lines.join(' / ')}`,
    ).toEqual([expect.stringContaining('colle-le')]);
  }
});
