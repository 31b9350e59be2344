/*
 * Checks what the player reads when the microphone, the camera or the motion sensors are refused,
 * and that « Réessayer » recovers once access is granted. Chromium's fake devices play prepared
 * sound and video, so a granted retry can really win or scan. Most tests go through the same path:
 * open a challenge with the bridge on, close its story, read the notice, grant, retry. The opening
 * story is the exception, as it must stay silent about the microphone. Motion permission is
 * imitated in the page, because Chromium has no such prompt.
 */
import { BARCODE_TEXT } from '../../tools/fixtures/make-fixtures.mjs';
import { expect, type Page, test } from './app-test';
import { launchWith } from './launch';
import { FIXTURES, recordStreams, writeFixtures } from './sensor-support';
import { closeStory, endPanel, expectScreen, openEpisodeAt } from './support';

// Nothing granted: Chromium refuses the microphone, the camera and the motion sensors until a test grants them.
test.use({
  launchOptions: launchWith(
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${FIXTURES.loudWav}`,
    `--use-file-for-fake-video-capture=${FIXTURES.barcodeY4m}`,
  ),
  permissions: [],
});
test.beforeAll(writeFixtures);
recordStreams();

/**
 * Found by its retry button, so an alert without one is not taken for a refusal.
 */
const notice = (page: Page) => page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Réessayer' }) });

/**
 * A refusal has to tell three things: what was refused, where to change it, and that the challenge
 * can be skipped from the menu.
 */
async function expectRefusal(page: Page, refused: string, setting: string): Promise<void> {
  await expect(notice(page)).toContainText(refused);
  await expect(notice(page)).toContainText(setting);
  await expect(notice(page)).toContainText("«\u00a0Passer l'épreuve\u00a0» dans le menu");
}

test.describe('the opening story reports nothing of the microphone', () => {
  for (const [missing, setUp] of [
    ['refused', async () => undefined],
    [
      'absent',
      (page: Page) =>
        page.addInitScript(() => {
          // Rejects with the error name browsers use when no device is found, which a page can
          // tell apart from a refusal.
          const absent = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
          navigator.mediaDevices.getUserMedia = absent;
        }),
    ],
  ] as const) {
    test(`${missing}: the story and « Suivant » show, and no word of it`, async ({ page }) => {
      await setUp(page);
      await openEpisodeAt(page, 'AxelStoryPage', { bridge: 'on' });
      await expect(page.getByRole('button', { name: 'Suivant' })).toBeVisible();
      await expect(page.getByText('ton meilleur ami, n’est pas venu en cours')).toBeVisible();
      // The notice came about 0.9 s in; « Suivant » comes at 2 s.
      await page.waitForTimeout(500);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
      // Catches a mention of the microphone written as ordinary text, which the two checks above
      // would miss.
      await expect(page.locator('main')).not.toContainText('micro');
    });
  }
});

test('the microphone challenge says the microphone was refused; granted, the retry lets a loud sound win', async ({
  page,
  context,
}) => {
  await openEpisodeAt(page, 'AxelMicroPage', { bridge: 'on' });
  await expectScreen(page, 'Micro');
  await closeStory(page);
  await expectRefusal(page, 'Tu as refusé l’accès au micro.', 'Autorisations > Micro');
  // A refused microphone must not count as a win.
  await expect(endPanel(page)).toHaveCount(0);
  // Granted before the retry is pressed, since the new request is answered from the permissions in
  // force at that moment.
  await context.grantPermissions(['microphone']);
  await notice(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(endPanel(page)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('the barcode challenge says the camera was refused; granted, the retry scans', async ({ page, context }) => {
  await openEpisodeAt(page, 'AxelBarcodePage', { bridge: 'on' });
  await expectScreen(page, 'Le pistolet laser');
  await closeStory(page);
  // Nothing is reported until the scanner button is pressed, which ties the refusal below to that
  // press.
  await expect(notice(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Utiliser le pistolet laser' }).click();
  await expectRefusal(page, 'Tu as refusé l’accès à la caméra.', 'Autorisations > Caméra');
  await context.grantPermissions(['camera']);
  await notice(page).getByRole('button', { name: 'Réessayer' }).click();
  // The field shows the code in capitals, hence the conversion. Decoding depends on the frames of
  // the fake video, so it gets a longer wait than usual.
  await expect(page.getByRole('textbox', { name: 'Code lu' })).toHaveValue(BARCODE_TEXT.toUpperCase(), {
    timeout: 20_000,
  });
  await expect(notice(page)).toHaveCount(0);
});

test.describe('Safari on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  });

  test.beforeEach(async ({ page }) => {
    // Safari's permission prompt for motion, answered by the test through window.motionAnswer.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'standalone', { value: false });
      const answers = window as unknown as { motionAnswer: string; motionAsked: number };
      // Init scripts run again at each page load, so a reload resets both the answer to denied and
      // the count to 0.
      answers.motionAnswer = 'denied';
      answers.motionAsked = 0;
      Object.defineProperty(DeviceMotionEvent, 'requestPermission', {
        value: () => {
          answers.motionAsked += 1;
          // The answer is read at the time of the call, which lets a test change it between two
          // requests on the same page.
          return Promise.resolve(answers.motionAnswer);
        },
      });
    });
  });

  for (const [step, title] of [
    [6, 'Les maracas'],
    [9, 'Les axes X, Y, Z'],
  ] as const) {
    test(`"${title}" says motion access was refused, and « Réessayer » asks again`, async ({ page }) => {
      await openEpisodeAt(page, step, { bridge: 'on' });
      await expectScreen(page, title);
      await closeStory(page);
      await expectRefusal(
        page,
        'Tu as refusé l’accès aux mouvements du téléphone.',
        'Réglages > Safari > Mouvement et orientation',
      );
      // Changed in the live page without a reload, which would put the refusal back.
      await page.evaluate(() => ((window as unknown as { motionAnswer: string }).motionAnswer = 'granted'));
      await notice(page).getByRole('button', { name: 'Réessayer' }).click();
      await expect(notice(page)).toHaveCount(0);
      // One request led to the refusal and one came from the retry, so 2 shows that the page asked
      // again rather than reusing the first answer.
      expect(await page.evaluate(() => (window as unknown as { motionAsked: number }).motionAsked)).toBe(2);
    });
  }
});
