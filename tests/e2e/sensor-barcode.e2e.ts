import { BARCODE_TEXT } from '../../tools/fixtures/make-fixtures.mjs';
import { expect, test } from './app-test';
import { launchWith } from './launch';
import { expectNoLiveTrack, FIXTURES, recordStreams, writeFixtures } from './sensor-support';
import { closeStory, endPanel, expectScreen, openEpisodeAt } from './support';

test.use({
  launchOptions: launchWith(
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${FIXTURES.barcodeY4m}`,
  ),
  permissions: ['camera'],
});
test.beforeAll(writeFixtures);
recordStreams();

test('the laser gun reads the barcode on the camera, shows it in capitals and releases the camera', async ({
  page,
}) => {
  await openEpisodeAt(page, 7, { bridge: 'on' });
  await expectScreen(page, 'Le pistolet laser');
  await closeStory(page);
  await page.getByRole('button', { name: 'Utiliser le pistolet laser' }).click();
  await expect(page.getByRole('textbox', { name: 'Code lu' })).toHaveValue(BARCODE_TEXT.toUpperCase(), {
    timeout: 20_000,
  });
  await expect(endPanel(page)).toBeVisible();
  await expect(endPanel(page).locator('p').first()).toHaveText(`${BARCODE_TEXT} ?`);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, 'Le code a couleurs');
  await expectNoLiveTrack(page);
});
