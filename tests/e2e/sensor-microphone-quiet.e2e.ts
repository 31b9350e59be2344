/*
 * Feeds a quiet recording to the fake microphone and checks that the gauge settles between 5 and 9
 * without solving the challenge. The microphone must stay live while the challenge is unsolved,
 * and must be released when the player leaves through the breadcrumb.
 */
import { expect, test } from './app-test';
import { launchWith } from './launch';
import { indexOf } from './playthrough.mjs';
import { expectNoLiveTrack, FIXTURES, recordStreams, trackStates, writeFixtures } from './sensor-support';
import { challengeStatus, closeStory, endPanel, expectScreen, openEpisodeAt } from './support';

test.use({
  launchOptions: launchWith(
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${FIXTURES.quietWav}`,
  ),
  permissions: ['microphone'],
});
test.beforeAll(writeFixtures);
recordStreams();

test('a quiet sound moves the gauge without reaching the top; leaving by the breadcrumb releases the microphone', async ({
  page,
}) => {
  await openEpisodeAt(page, 'AxelMicroPage', { bridge: 'on' });
  await closeStory(page);
  const meter = page.getByRole('meter', { name: 'Niveau sonore' });
  await expect.poll(async () => Number(await meter.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(5);
  // Two more seconds of sound, so that a late climb to 10 would still be caught.
  await page.waitForTimeout(2000);
  expect(Number(await meter.getAttribute('aria-valuenow'))).toBeLessThan(10);
  await expect(meter).not.toHaveAttribute('aria-valuetext', /maximum 10$/);
  // The highest level is said as it rises, not at every reading.
  const highest = Number(/maximum (\d+)$/.exec((await meter.getAttribute('aria-valuetext')) ?? '')?.[1]);
  // With a highest level of 7 the text must end in « 7 sur 10 »; had the pattern matched nothing,
  // highest would be NaN and this would fail.
  await expect(challengeStatus(page)).toHaveText(`Niveau maximum : ${highest} sur 10`);
  await expect(endPanel(page)).toHaveCount(0);
  expect(await trackStates(page)).toContain('live');
  await page.getByRole('button', { name: `Écran ${indexOf('AxelPortePage')}`, exact: true }).click();
  await expectScreen(page, "La porte d'entrée");
  await expectNoLiveTrack(page);
});
