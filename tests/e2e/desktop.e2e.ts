/*
 * Checks the game's layout in a desktop window: it stays a centred column of phone width, its
 * challenges fit without scrolling, and story pictures leave the text uncovered. The tests turn
 * locators into measured boxes and compare these with the column, which is itself checked each
 * time it is measured.
 */
import { expect, type Locator, type Page, test } from './app-test';
import { CHALLENGE_NAMES, ENDING, indexOf } from './playthrough.mjs';
import { closeStory, openEpisodeAt, progress, writeStore } from './support';

const WINDOW = { width: 1280, height: 800 };
test.use({ viewport: WINDOW, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

type Box = { x: number; y: number; width: number; height: number };

/**
 * Keeps only what is drawn: an element that is not rendered has no box, and one without width or
 * height would prove nothing about the layout.
 */
async function boxes(locator: Locator): Promise<Box[]> {
  const found: Box[] = [];
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (box && box.width > 0 && box.height > 0) found.push(box);
  }
  return found;
}

/** The game's column, centred in the window, from top to bottom. */
async function column(page: Page): Promise<Box> {
  // The middle of the window is at 640, so a column 430 wide has to start at 425, give or take a
  // pixel. Top and height must match the window exactly.
  const box = (await page.locator('my-app').boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(400);
  expect(box.width).toBeLessThanOrEqual(460);
  expect(Math.abs(box.x + box.width / 2 - WINDOW.width / 2)).toBeLessThanOrEqual(1);
  expect(box.y).toBe(0);
  expect(box.height).toBe(WINDOW.height);
  return box;
}

/**
 * An empty list fails, so a selector that no longer finds anything cannot pass unnoticed. Half a
 * pixel of slack on each side absorbs fractional layout positions.
 */
function expectInside(inner: Box[], outer: Box, what: string): void {
  expect(inner.length, what).toBeGreaterThan(0);
  for (const box of inner) {
    const where = `${what} at ${JSON.stringify(box)}`;
    expect(box.x, where).toBeGreaterThanOrEqual(outer.x - 0.5);
    expect(box.y, where).toBeGreaterThanOrEqual(outer.y - 0.5);
    expect(box.x + box.width, where).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    expect(box.y + box.height, where).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
  }
}

/**
 * The comparisons are strict, so boxes that share an edge do not overlap: a picture ending at y
 * 300 and a paragraph starting there are fine.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What the player acts on or reads in each challenge area, every one of which must be in view at once. */
// A carousel counts by its viewport: its other slides wait outside it on purpose.
const CONTROLS = 'button, input, [role="meter"], [role="img"], img, svg, .viewport, .gauge';

test('the episode list is a centred phone-width column with its header and footer inside', async ({ page }) => {
  await page.goto('?bridge=off');
  await writeStore(page, {
    user: { firstname: 'Léa' },
    episodes: progress({ step: indexOf('AxelSlidesPage'), countdown: 1100 }),
  });
  await page.reload();
  await expect(page.getByText(`Écran ${indexOf('AxelSlidesPage')} · 18:20 restantes`)).toBeVisible();
  const app = await column(page);
  expectInside(
    await boxes(page.locator('home-page header, home-page article, home-page .version')),
    app,
    'header, cards and version line',
  );
});

for (const step of CHALLENGE_NAMES) {
  // The phone way, as on a laptop with a webcam: the sensor challenges stay open, with
  // their countdown and, where the browser refuses a sensor, the paragraph that says so.
  test(`screen ${step}: the challenge and its countdown fit the window without scrolling`, async ({ page }) => {
    await openEpisodeAt(page, step, { bridge: 'on' });
    await closeStory(page);
    const area = page.locator('.challenge');
    await expect(area).toBeVisible();
    const app = await column(page);
    const view = { x: app.x, y: 0, width: app.width, height: WINDOW.height };
    await expect(page.locator('chrono-component')).toBeVisible();
    expectInside(await boxes(page.locator('chrono-component')), view, 'countdown panel');
    // Hidden controls are filtered out before measuring, but at least one visible control has to
    // remain, or the check fails.
    expectInside(await boxes(area.locator(CONTROLS).locator('visible=true')), view, `controls of screen ${step}`);
    expectInside(await boxes(page.locator('footer button, header')), view, 'header and footer');
  });
}

for (const step of ['AxelStoryPage', 'AxelPortePage', 'AxelMicroPage', 'AxelSlidesPage', 'AxelBarcodePage', ENDING]) {
  test(`screen ${step}: story pictures sit in the column without covering the text`, async ({ page }) => {
    await openEpisodeAt(page, step);
    await page.waitForTimeout(step === 'AxelStoryPage' ? 700 : 100);
    const app = await column(page);
    const pictures = await boxes(
      page.locator('.story img, start-story-component img, .picture img').locator('visible=true'),
    );
    const paragraphs = await boxes(page.locator('.story p, start-story-component p').locator('visible=true'));
    // A story may be longer than the window, so the lower limit is lifted: pictures are held to
    // the column's sides and top only.
    expectInside(pictures, { ...app, height: Number.MAX_SAFE_INTEGER }, 'pictures');
    // Each picture is compared with each paragraph, not just its neighbour, since a misplaced
    // picture can land on text further away.
    for (const picture of pictures)
      for (const text of paragraphs)
        expect(overlaps(picture, text), `${JSON.stringify(picture)} over ${JSON.stringify(text)}`).toBe(false);
  });
}
