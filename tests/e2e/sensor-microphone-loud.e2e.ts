/*
 * Plays a loud recording into Chromium's fake microphone and checks the two screens that open it:
 * the challenge whose gauge must reach 10, and the opening story, which already holds a live
 * track. Both tests end by moving on to the next screen and requiring that no opened track is
 * still live.
 */
import { expect, test } from './app-test';
import { launchWith } from './launch';
import { expectNoLiveTrack, FIXTURES, recordStreams, trackStates, writeFixtures } from './sensor-support';
import { closeStory, endPanel, expectScreen, expectSolvedSaid, openEpisodeAt } from './support';

test.use({
  launchOptions: launchWith(
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${FIXTURES.loudWav}`,
  ),
  permissions: ['microphone'],
});
test.beforeAll(writeFixtures);
// Registers a beforeEach hook, so getUserMedia is wrapped before the test loads the app.
recordStreams();

test('a loud sound fills the gauge, and the microphone is released once the screen is left', async ({ page }) => {
  await openEpisodeAt(page, 'AxelMicroPage', { bridge: 'on' });
  await expectScreen(page, 'Micro');
  await closeStory(page);
  await expect(endPanel(page)).toBeVisible();
  await expect(page.getByRole('meter', { name: 'Niveau sonore' })).toHaveAttribute('aria-valuetext', /maximum 10$/);
  await expectSolvedSaid(page);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, 'Les lettres');
  await expectNoLiveTrack(page);
});

test('the opening story opens the microphone early and releases it when left', async ({ page }) => {
  await openEpisodeAt(page, 'AxelStoryPage', { bridge: 'on' });
  // Seeing a live track first gives the release check below something to prove.
  await expect.poll(() => trackStates(page)).toContain('live');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, "La porte d'entrée");
  await expectNoLiveTrack(page);
});
