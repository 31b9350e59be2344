import { type CDPSession, expect, type Locator, type Page, test } from './app-test';
import { launchWith } from './launch';
import { expectFitsWidth, expectTapsWithinWidth, recordTaps } from './narrow';
import {
  CHALLENGE_NAMES,
  doubleTap,
  indexOf,
  readSummary,
  register,
  SCREEN_TITLES,
  SCREENS,
  screenTitled,
  solveByHand,
  startAxel,
  waitForScreen,
} from './playthrough.mjs';
import { enableSensor, expectNoLiveTrack, FIXTURES, recordStreams, setSensor, writeFixtures } from './sensor-support';
import { readStore } from './support';

// One launch holds every fake device of the phone: a loud microphone and a barcode on the camera.
test.use({
  launchOptions: launchWith(
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${FIXTURES.loudWav}`,
    `--use-file-for-fake-video-capture=${FIXTURES.barcodeY4m}`,
    '--autoplay-policy=no-user-gesture-required',
  ),
  permissions: ['microphone', 'camera', 'accelerometer', 'gyroscope'],
});
test.beforeAll(writeFixtures);
recordStreams();
test.setTimeout(240_000);

type OrientationType = 'portraitPrimary' | 'landscapePrimary' | 'landscapeSecondary';
type Size = { width: number; height: number };
const PHONE: Size = { width: 360, height: 740 };
/** A folding phone's cover screen, or a 360 px phone at 130 % page zoom. */
const COVER_SCREEN: Size = { width: 280, height: 653 };

const next = (screen: Locator) => screen.getByRole('button', { name: 'Suivant', exact: true });
const endPanelOf = (screen: Locator) => screen.locator('end-story-component');

/**
 * Turns the emulated phone and waits until the page sees it. An `unlock()`
 * that Chromium handles after the turn puts the emulated display back
 * upright, so the turn is made again until it holds.
 */
async function turn(
  page: Page,
  cdp: CDPSession,
  type: OrientationType,
  angle: number,
  size: Size = PHONE,
): Promise<void> {
  const portrait = type === 'portraitPrimary';
  const expected = type.replace(/[A-Z]/, (letter) => `-${letter.toLowerCase()}`);
  await expect(async () => {
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: portrait ? size.width : size.height,
      height: portrait ? size.height : size.width,
      deviceScaleFactor: 2,
      mobile: true,
      screenOrientation: { type, angle },
    });
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => screen.orientation.type)).toBe(expected);
  }).toPass({ timeout: 5000 });
}

/** Feeds a sensor a reading every `everyMs` until the screen's end panel shows. */
async function keepMoving(
  page: Page,
  screen: Locator,
  everyMs: number,
  move: (step: number) => Promise<void>,
): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (let step = 0; !(await endPanelOf(screen).isVisible()) && Date.now() < deadline; step += 1) {
    await move(step);
    await page.waitForTimeout(everyMs);
  }
  await expect(endPanelOf(screen)).toBeVisible();
}

const PLAYS = [
  ['', 'single', PHONE],
  [', double-tapping every "Suivant" and still reading every story', 'double', PHONE],
  [
    ` at ${COVER_SCREEN.width} × ${COVER_SCREEN.height}, every screen within the width and every tap on it`,
    'single',
    COVER_SCREEN,
  ],
] as const;

for (const [titled, taps, size] of PLAYS) {
  test(`a whole playthrough on an emulated phone, every challenge with its real input${titled}`, async ({
    page,
    context,
  }) => {
    // "Suivant", tapped once or twice; a second tap lands as soon as `changed` shows what the first did.
    const pressNext = (screen: Locator, changed: Locator) =>
      taps === 'double' ? doubleTap(page, next(screen), changed) : next(screen).click();
    // The story is there to be read before the challenge's countdown starts.
    const expectStoryFirst = async (screen: Locator) => {
      await expect(screen.locator('start-story-component')).toBeVisible();
      await expect(screen.getByRole('timer')).toHaveCount(0);
    };
    const narrow = size !== PHONE;
    const fits = (where: string) => (narrow ? expectFitsWidth(page, where) : Promise.resolve());
    if (narrow) {
      await page.setViewportSize(size);
      await recordTaps(page);
    }
    await page.goto('?bridge=on');
    await register(page, 'Noé');
    await startAxel(page);
    const cdp = await context.newCDPSession(page);
    // Motion overrides go on before any screen listens to devicemotion.
    await enableSensor(cdp, 'accelerometer', { x: 0, y: 0, z: 9.8 });
    await enableSensor(cdp, 'gyroscope', { x: 0, y: 0, z: 0 });

    // The opening story: one skip, counted, shows its "Suivant" at once.
    let screen = await waitForScreen(page, 'AxelStoryPage');
    await screen.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: "Passer l'épreuve" }).click();
    await pressNext(screen, screenTitled(page, SCREENS.AxelPortePage.title));

    for (const name of CHALLENGE_NAMES) {
      const index = indexOf(name);
      screen = await waitForScreen(page, name);
      await expectStoryFirst(screen);
      await fits(`screen ${index}, its story`);
      await pressNext(screen, screen.locator('.challenge'));
      await fits(`screen ${index}, its challenge`);
      if (name === 'AxelPortePage') {
        await screen.getByRole('button', { name: /^Indices/ }).click();
        await page.getByRole('button', { name: "Voir l'indice" }).click();
        await page.getByRole('dialog', { name: 'Indice n°1' }).getByRole('button', { name: 'Ok' }).click();
      }
      switch (name) {
        case 'AxelOrientationPage':
          await turn(page, cdp, 'landscapePrimary', 90, size);
          await turn(page, cdp, 'landscapeSecondary', 270, size);
          await turn(page, cdp, 'portraitPrimary', 0, size);
          break;
        case 'AxelMicroPage':
          break; // the loud microphone completes it
        case 'AxelShakePage':
          // A hand swings about three times a second.
          await keepMoving(page, screen, 150, (step) =>
            setSensor(cdp, 'accelerometer', { x: step % 2 ? -20 : 20, y: 0, z: 9.8 }),
          );
          break;
        case 'AxelBarcodePage':
          await screen.getByRole('button', { name: 'Utiliser le pistolet laser' }).click();
          break;
        case 'AxelGyroscopePage':
          await keepMoving(page, screen, 60, (step) => {
            const way = step % 2 ? -10 : 10;
            return setSensor(cdp, 'gyroscope', { x: way, y: way, z: way });
          });
          break;
        default:
          await solveByHand(page, screen, name);
      }
      await expect(endPanelOf(screen)).toBeVisible({ timeout: 20_000 });
      await fits(`screen ${index}, its end`);
      await pressNext(screen, screenTitled(page, SCREEN_TITLES[index + 1]));
      // The microphone and the camera are released as soon as their screen is left.
      if (name === 'AxelMicroPage' || name === 'AxelBarcodePage') {
        await waitForScreen(page, index + 1);
        await expectNoLiveTrack(page);
      }
    }

    const ending = await waitForScreen(page, 'AxelFinalPage');
    await expect(ending.getByText(/^Bravo Noé\u00a0!/)).toBeVisible();
    await pressNext(ending, ending.getByText(/tu as réussi l'épisode en :$/));
    const summary = await readSummary(page, 'Noé');
    await fits('the summary');
    if (narrow) await expectTapsWithinWidth(page);
    expect(summary).toMatchObject({ hints: 1, skips: 1 });
    expect(((await readStore(page, 'episodes')) as { axel: Record<string, unknown> }).axel).toMatchObject({
      step: indexOf('AxelFinalPage'),
      finish: true,
      indices: 1,
      pass: 1,
    });
  });
}
