/*
 * Drives the sensor challenges with made-up orientation, acceleration and rotation, then checks
 * what the screens draw and say. On the emulated phone, a test opens a screen with the bridge on,
 * connects to the browser's debugging protocol and closes the story before it sends movements.
 * Other tests cover a phone that refuses motion, and a desktop browser, where the challenges
 * complete themselves. Layout is checked as well: the laser's parts must not overlap each other or
 * the countdown band, and the end panel must hide the line beneath it.
 */
import { expect, type Page, test } from './app-test';
import { enableSensor, recordStreams, setSensor, trackStates } from './sensor-support';
import { challengeStatus, closeStory, endPanel, expectScreen, expectSolvedSaid, openEpisodeAt } from './support';

type OrientationType = 'portraitPrimary' | 'portraitSecondary' | 'landscapePrimary' | 'landscapeSecondary';

recordStreams();

test.describe('on an emulated phone', () => {
  test('the laser turns with the display; the three positions disarm it', async ({ page, context }) => {
    await openEpisodeAt(page, 'AxelOrientationPage', { bridge: 'on' });
    await expectScreen(page, 'Le laser');
    await closeStory(page);
    const cdp = await context.newCDPSession(page);
    const laser = page.locator('axel-orientation-page .laser');
    // The size is swapped together with the orientation type and angle, so that the layout and the
    // reported orientation change as one.
    const turn = (type: OrientationType, angle: number, portrait: boolean) =>
      cdp.send('Emulation.setDeviceMetricsOverride', {
        width: portrait ? 360 : 740,
        height: portrait ? 740 : 360,
        deviceScaleFactor: 2,
        mobile: true,
        screenOrientation: { type, angle },
      });
    const status = challengeStatus(page);
    await turn('landscapePrimary', 90, false);
    await expect(status).toHaveText('Téléphone couché sur l’autre côté : position atteinte. 1 position sur 3.');
    await expect(laser).toHaveAttribute('style', /rotate\(225deg\)/);
    await expect(page.getByRole('img', { name: 'Téléphone couché sur l’autre côté\u00a0: atteint' })).toBeVisible();
    await turn('portraitSecondary', 180, true);
    await expect(laser).toHaveAttribute('style', /rotate\(135deg\)/);
    // The count stays at 1 after the upside-down turn, though the laser has followed it.
    await expect(page.locator('axel-orientation-page .status')).toHaveText('1 position sur 3');
    await expect(status).toHaveText('Téléphone à l’envers : cette position ne compte pas.');
    await turn('landscapeSecondary', 270, false);
    await expect(status).toHaveText('Téléphone couché sur un côté : position atteinte. 2 positions sur 3.');
    await expect(page.getByRole('img', { name: 'Téléphone couché sur un côté : atteint' })).toBeVisible();
    await expect(endPanel(page)).toHaveCount(0);
    // The first turn was announced as position 1 of 3, so standing upright at the start had not
    // counted. Coming back to upright counts now, as the third.
    await turn('portraitPrimary', 0, true);
    await expect(endPanel(page)).toBeVisible();
    await expectSolvedSaid(page);
    await expect(laser).toHaveAttribute('style', /rotate\(45deg\)/);
    await turn('landscapePrimary', 90, false);
    // Nothing signals that a turn was ignored. Without this pause, the check below could pass on
    // the old angle before a late change arrived.
    await page.waitForTimeout(300);
    await expect(laser).toHaveAttribute('style', /rotate\(45deg\)/);
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expectScreen(page, 'Micro');
  });

  test('the laser fits the height left above the countdown band, upright and turned on a 360 px phone', async ({
    page,
  }) => {
    await openEpisodeAt(page, 'AxelOrientationPage', { bridge: 'on' });
    await closeStory(page);
    const screen = page.locator('axel-orientation-page');
    const band = screen.locator('chrono-component .band');
    const parts = ['.phone.top', '.phone.left', '.phone.right', '.laser', '.status'];
    for (const size of [
      { width: 360, height: 740 },
      { width: 740, height: 360 },
    ]) {
      await page.setViewportSize(size);
      await expect(band).toBeInViewport({ ratio: 1 });
      // The boxes below are read once, with no retry, so the layout is given time to settle after
      // the resize.
      await page.waitForTimeout(500);
      const boxes = await Promise.all(parts.map(async (part) => (await screen.locator(part).boundingBox())!));
      const bandTop = (await band.boundingBox())!.y;
      const where = `${size.width} × ${size.height}`;
      for (const [i, box] of boxes.entries()) {
        // A part squeezed to almost nothing would overlap nothing and pass the other checks, hence
        // a least height.
        expect(box.height, `${parts[i]} drawn at ${where}`).toBeGreaterThanOrEqual(16);
        expect(box.y + box.height, `${parts[i]} above the band at ${where}`).toBeLessThanOrEqual(bandTop);
        expect(box.y, `${parts[i]} below the breadcrumb at ${where}`).toBeGreaterThanOrEqual(56 + 46);
        for (const [j, other] of boxes.entries()) {
          // Two boxes are apart when one ends before the other begins, across or down. Touching
          // counts as apart: a box ending at x = 100 is clear of one starting there.
          const apart =
            box.x + box.width <= other.x ||
            other.x + other.width <= box.x ||
            box.y + box.height <= other.y ||
            other.y + other.height <= box.y;
          // Taking only j > i compares each pair once and no box with itself: five parts make ten
          // pairs.
          if (j > i) expect(apart, `${parts[i]} clear of ${parts[j]} at ${where}`).toBe(true);
        }
      }
    }
  });

  test('ten shakes of the phone light the ten arcs and end the challenge', async ({ page, context }) => {
    await openEpisodeAt(page, 'AxelShakePage', { bridge: 'on' });
    await expectScreen(page, 'Les maracas');
    const cdp = await context.newCDPSession(page);
    // The sensor is set up at rest before the story is closed, so a reading is there when the
    // challenge starts.
    await enableSensor(cdp, 'accelerometer', { x: 0, y: 0, z: 9.8 });
    await closeStory(page);
    const count = page.locator('axel-shake-page .count');
    const status = challengeStatus(page);
    await expect(count).toHaveText('0 secousse sur 10');
    await expect(status).toHaveText('');
    // A set keeps one copy of each sentence, so reading the same one on several turns does not
    // raise the number checked at the end.
    const heard = new Set<string>();
    let x = 20;
    // If shakes stop being counted, the loop still ends after 30 seconds and the missing panel
    // fails the test.
    const deadline = Date.now() + 30_000;
    // A hand swings about three times a second.
    while (!(await endPanel(page).isVisible()) && Date.now() < deadline) {
      await setSensor(cdp, 'accelerometer', { x, y: 0, z: 9.8 });
      // The sign flips on each turn, so x goes 20, -20, 20: a swing of 40 between one reading and
      // the next.
      x = -x;
      await page.waitForTimeout(150);
      heard.add((await status.textContent()) ?? '');
    }
    await expect(endPanel(page)).toBeVisible();
    await expect(count).toHaveText('10 secousses sur 10');
    await expectSolvedSaid(page);
    // Every shake is said; a few are read while the next one is already coming.
    expect([...heard].filter((text) => / sur 10$/.test(text)).length).toBeGreaterThanOrEqual(5);
    await expect(page.locator('axel-shake-page path.arc.lit')).toHaveCount(10);
  });

  test('turning about each axis both ways validates X, then Y and Z, and ends the challenge', async ({
    page,
    context,
  }) => {
    await openEpisodeAt(page, 'AxelGyroscopePage', { bridge: 'on' });
    await expectScreen(page, 'Les axes X, Y, Z');
    const cdp = await context.newCDPSession(page);
    const rotate = (xyz: { x: number; y: number; z: number }) => setSensor(cdp, 'gyroscope', xyz);
    await enableSensor(cdp, 'gyroscope', { x: 0, y: 0, z: 0 });
    await closeStory(page);
    const status = challengeStatus(page);
    const gauge = (letter: string) => page.getByRole('img', { name: new RegExp(`^Axe ${letter} :`) });
    // 8.9 lies just under the 9 that must be passed. Waiting for the gauge to show each value
    // makes sure that it was taken in before the next replaces it.
    await rotate({ x: 8.9, y: 0, z: 0 });
    await expect(gauge('X')).toHaveAttribute('aria-label', /maximum 8,9/);
    await rotate({ x: -8.9, y: 0, z: 0 });
    await expect(gauge('X')).toHaveAttribute('aria-label', /minimum -8,9/);
    await page.waitForTimeout(300);
    // Up to 9 both ways is not the far end: nothing to say.
    await expect(status).toHaveText('');
    // All three axes pass 9 in one direction in a single reading, and the region must tell of the
    // three in one text.
    await rotate({ x: 9.5, y: 10, z: 10 });
    await expect(gauge('Z')).toHaveAttribute('aria-label', /maximum 10,0/);
    await expect(status).toHaveText(
      'Axe X : un sens atteint, tourne maintenant dans l’autre. Axe Y : un sens atteint, tourne maintenant dans l’autre. Axe Z : un sens atteint, tourne maintenant dans l’autre.',
    );
    // X now goes past 9 the other way and is validated alone; Y and Z read 0, which neither
    // completes them nor loses the direction they have reached.
    await rotate({ x: -9.5, y: 0, z: 0 });
    await expect(status).toHaveText('Axe X validé !');
    await expect(endPanel(page)).toHaveCount(0);
    // One reading gives Y and Z the direction each still lacked, and that ends the challenge.
    await rotate({ x: 0, y: -10, z: -10 });
    await expect(endPanel(page)).toBeVisible();
    await expectSolvedSaid(page);
    await expect(page.locator('axel-gyroscope-page .check.validated')).toHaveCount(3);
  });
});

test.describe('on an emulated phone that refuses motion', () => {
  // Granting nothing makes Chromium refuse every permission, motion sensors included.
  test.use({ permissions: [] });

  test('the maracas stay open, the refusal is logged, and the options menu skips the challenge', async ({
    page,
    context,
  }) => {
    const warnings: string[] = [];
    // The listener is set before the screen opens, so a warning logged early is kept too.
    page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
    await openEpisodeAt(page, 'AxelShakePage', { bridge: 'on' });
    const cdp = await context.newCDPSession(page);
    await enableSensor(cdp, 'accelerometer', { x: 0, y: 0, z: 9.8 });
    await closeStory(page);
    // The swings are as strong as those of the ten-shake test, -20 then 20 and so on, so the count
    // of 0 is not due to a weak movement.
    for (let i = 0; i < 30; i++) {
      await setSensor(cdp, 'accelerometer', { x: i % 2 ? 20 : -20, y: 0, z: 9.8 });
      await page.waitForTimeout(60);
    }
    await expect(page.locator('axel-shake-page .count')).toHaveText('0 secousse sur 10');
    await expect(endPanel(page)).toHaveCount(0);
    expect(warnings).toContain('shake: motion permission refused');
    await page.getByRole('button', { name: 'Options' }).click();
    await page.getByRole('menuitem', { name: "Passer l'épreuve" }).click();
    await expect(endPanel(page)).toBeVisible();
  });
});

test.describe('in a desktop browser', () => {
  // Each row gives the step to open, the title expected there and a check of what the solved
  // screen shows.
  const cases: Array<[number, string, (page: Page) => Promise<void>]> = [
    [
      2,
      'Le laser',
      async (page) => {
        await expect(page.getByRole('img', { name: /: atteint$/ })).toHaveCount(3);
        await expect(page.locator('axel-orientation-page .laser')).toHaveAttribute('style', /rotate\(0deg\)/);
      },
    ],
    [
      3,
      'Micro',
      (page) =>
        expect(page.getByRole('meter', { name: 'Niveau sonore' })).toHaveAttribute(
          'aria-valuetext',
          'Niveau 4 sur 10, maximum 10',
        ),
    ],
    [6, 'Les maracas', (page) => expect(page.locator('axel-shake-page .count')).toHaveText('10 secousses sur 10')],
    [
      7,
      'Le pistolet laser',
      async (page) => {
        await expect(page.getByRole('textbox', { name: 'Code lu' })).toHaveValue('123456789');
        // Once the code has been filled in, the scanner can no longer be started.
        await expect(page.getByRole('button', { name: 'Utiliser le pistolet laser' })).toBeDisabled();
        await expect(endPanel(page).locator('p').first()).toHaveText('123456789 ?');
      },
    ],
    [9, 'Les axes X, Y, Z', (page) => expect(page.locator('axel-gyroscope-page .check.validated')).toHaveCount(3)],
  ];

  for (const [step, title, expectSolved] of cases) {
    test(`"${title}" completes itself when the story is closed`, async ({ page }) => {
      // With the bridge off no movement, sound or barcode is supplied: closing the story is all
      // that the test does.
      await openEpisodeAt(page, step, { bridge: 'off' });
      await expectScreen(page, title);
      await closeStory(page);
      await expect(endPanel(page)).toBeVisible();
      await expectSolved(page);
      await expectSolvedSaid(page);
      expect(await trackStates(page)).toEqual([]);
    });
  }
});

test.describe('the end panel hides what lies under it', () => {
  for (const [shape, size] of [
    ['upright', { width: 360, height: 740 }],
    ['on its side', { width: 740, height: 360 }],
  ] as const) {
    test(`the laser's status line does not show through it, ${shape}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openEpisodeAt(page, 'AxelOrientationPage', { bridge: 'off' });
      await closeStory(page);
      const panel = endPanel(page);
      await expect(panel).toBeVisible();
      // While the panel is still moving or fading in, the line could show through it, so its
      // animations are waited for. An endless animation on the panel would make this wait for
      // ever.
      await panel.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
      const status = page.locator('axel-orientation-page .status');
      const [line, over] = [(await status.boundingBox())!, (await panel.boundingBox())!];
      // The overlap runs from the larger of the two left edges to the smaller of the two right
      // edges, and likewise down. A line from 20 to 340 under a panel from 0 to 360 gives x = 20
      // and a width of 320.
      const clip = {
        x: Math.max(line.x, over.x),
        y: Math.max(line.y, over.y),
        width: Math.min(line.x + line.width, over.x + over.width) - Math.max(line.x, over.x),
        height: Math.min(line.y + line.height, over.y + over.height) - Math.max(line.y, over.y),
      };
      // Where the boxes do not meet, the width or height comes out zero or negative, and there
      // would be nothing to compare.
      expect(clip.width > 0 && clip.height > 0, 'the status line lies under the panel').toBe(true);
      const covered = await page.screenshot({ clip });
      // Hidden this way the line keeps its place, so nothing else moves between the two pictures
      // and only the line itself could make them differ.
      await status.evaluate((element) => (element.style.visibility = 'hidden'));
      expect(covered.equals(await page.screenshot({ clip })), 'the same pixels with the line and without it').toBe(
        true,
      );
    });
  }
});
