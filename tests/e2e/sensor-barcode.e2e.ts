/*
 * Tests the barcode scanner with a camera the browser makes up. The first test feeds it a video of
 * a barcode through the launch options and follows the reading from the field to the end panel and
 * the next screen. The second replaces the camera with a plain grey picture, so that the view
 * stays open long enough to be measured and cancelled.
 */
import { BARCODE_TEXT } from '../../tools/fixtures/make-fixtures.mjs';
import { expect, test } from './app-test';
import { launchWith } from './launch';
import { expectNoLiveTrack, FIXTURES, recordStreams, writeFixtures } from './sensor-support';
import { closeStory, endPanel, expectScreen, expectSolvedSaid, openEpisodeAt } from './support';

test.use({
  launchOptions: launchWith(
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${FIXTURES.barcodeY4m}`,
  ),
  permissions: ['camera'],
});
// The launch options only name the video file; it has to be written before a page asks for the
// camera.
test.beforeAll(writeFixtures);
recordStreams();

test('the laser gun reads the barcode on the camera, shows it in capitals and releases the camera', async ({
  page,
}) => {
  await openEpisodeAt(page, 'AxelBarcodePage', { bridge: 'on' });
  await expectScreen(page, 'Le pistolet laser');
  await closeStory(page);
  await page.getByRole('button', { name: 'Utiliser le pistolet laser' }).click();
  await expect(page.getByRole('textbox', { name: 'Code lu' })).toHaveValue(BARCODE_TEXT.toUpperCase(), {
    timeout: 20_000,
  });
  await expect(endPanel(page)).toBeVisible();
  // The field shows the text in capitals, while the panel's question keeps it as it was encoded.
  await expect(endPanel(page).locator('p').first()).toHaveText(`${BARCODE_TEXT} ?`);
  await expectSolvedSaid(page);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, 'Le code a couleurs');
  await expectNoLiveTrack(page);
});

test('the scanner view speaks as the game does, aims with a frame over the video and cancels in its font', async ({
  page,
}) => {
  // A camera that sees no barcode, so that the view stays open.
  await page.addInitScript(() => {
    const blank = async () => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 640, height: 480 });
      const context = canvas.getContext('2d')!;
      // A canvas stream gets a new frame only when the canvas is painted, so the same grey is
      // painted again every 100 ms.
      setInterval(() => {
        context.fillStyle = '#777';
        context.fillRect(0, 0, 640, 480);
      }, 100);
      return canvas.captureStream(10);
    };
    // An init script runs before the page's own scripts, so the game finds this function when it
    // asks for a camera.
    navigator.mediaDevices.getUserMedia = blank;
  });
  await openEpisodeAt(page, 'AxelBarcodePage', { bridge: 'on' });
  await closeStory(page);
  await page.getByRole('button', { name: 'Utiliser le pistolet laser' }).click();
  const view = page.getByRole('dialog', { name: 'Lecture du code-barres' });
  await expect(view).toBeVisible();
  await expect(view).toContainText('Vise le code-barres avec la caméra arrière.');

  const looks = await view.evaluate((dialog) => {
    const video = dialog.querySelector('video')!.getBoundingClientRect();
    // Leaving out the video, paragraphs and buttons leaves the aiming frame. Any other direct
    // child would add a row and fail the comparison below.
    const others = [...dialog.querySelectorAll<HTMLElement>(':scope > :not(video, p, button)')];
    const frames = others.map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Just inside its left edge, halfway down: the frame itself, drawn over the video.
      const onEdge = document.elementFromPoint(box.left + 1, box.top + box.height / 2);
      return {
        centre: [Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2)],
        wide: box.width / video.width,
        border: parseFloat(style.borderLeftWidth),
        drawnOver: onEdge === element,
      };
    });
    const cancel = getComputedStyle(dialog.querySelector('button')!);
    return { frames, cancelFont: cancel.fontFamily, gameFont: getComputedStyle(document.body).fontFamily };
  });
  // The centre (180, 370) is the middle of a 360 by 740 screen.
  expect(looks.frames).toEqual([
    { centre: [180, 370], wide: expect.any(Number), border: expect.any(Number), drawnOver: true },
  ]);
  expect(looks.frames[0].wide).toBeGreaterThan(0.6);
  expect(looks.frames[0].border).toBeGreaterThanOrEqual(2);
  expect(looks.cancelFont).toBe(looks.gameFont);
  // Equal fonts alone would also pass if both had fallen back to the same default.
  expect(looks.cancelFont).toMatch(/^Nunito\b/);

  await view.getByRole('button', { name: 'Annuler' }).click();
  await expect(view).toHaveCount(0);
  // Cancelling solves nothing, and the button can be used for another try.
  await expect(endPanel(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Utiliser le pistolet laser' })).toBeEnabled();
});
