// Puts the built game in a given state and shows one of its screens, for
// screenshots taken from the game itself.
import { indexOf } from '../../tests/e2e/playthrough.mjs';
import { writeStore } from '../test/app-store.mjs';

/** @import { Page } from 'playwright-core' */

/** @typedef {(page: Page, url: string) => Promise<void>} Scene */

/** The stored records of a registered player at `step` of episode axel. */
export function storedPlayer({
  firstname = 'Léa',
  step = 0,
  countdown = 1800,
  finish = false,
  indices = 0,
  pass = 0,
} = {}) {
  const record = (/** @type {number} */ duration) => ({
    step: 0,
    countdown: duration,
    duration,
    finish: false,
    indices: 0,
    pass: 0,
    steps: {},
  });
  return {
    user: { firstname },
    episodes: { axel: { ...record(1800), step, countdown, finish, indices, pass }, pyramide: record(3600) },
  };
}

/**
 * @param {Page} page
 * @param {string} url
 * @param {Record<string, unknown>} stored
 */
async function openWith(page, url, stored) {
  // The page's clock runs as usual until a scene stops it.
  await page.clock.install();
  await page.goto(`${url}?bridge=off`);
  await writeStore(page, stored);
  await page.reload();
  await page.getByRole('button', { name: /Commencer Axel/ }).waitFor();
}

/**
 * @param {Page} page
 * @param {string} url
 * @param {Record<string, unknown>} stored
 */
async function openScreen(page, url, stored) {
  await openWith(page, url, stored);
  await page.getByRole('button', { name: /Commencer Axel/ }).click();
  const next = page.getByRole('button', { name: 'Suivant' });
  await next.click({ trial: true });
  await stopTheClock(page);
  await next.click();
  // Long enough for the screen's own short timers, too short for the countdown's first second.
  await page.clock.runFor(500);
}

/**
 * Stops the page's clock, so that a countdown shows what was stored however
 * long the machine takes to reach the screenshot. A jump of half a second
 * leaves time to get there, or fails loudly where even that is too short.
 * @param {Page} page
 */
async function stopTheClock(page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

/**
 * Each scene leaves the page on the screen it names, fades still running,
 * with the clock stopped where a countdown runs.
 * @type {Record<string, Scene>}
 */
export const SCENES = {
  'episode-list': (page, url) =>
    openWith(page, url, storedPlayer({ step: indexOf('AxelSlidesPage'), countdown: 1100 })),
  'door-keypad': async (page, url) => {
    await openScreen(page, url, storedPlayer({ step: indexOf('AxelPortePage'), countdown: 1742 }));
    await page.locator('.challenge').waitFor();
  },
  'gear-wheels': async (page, url) => {
    await openScreen(page, url, storedPlayer({ step: indexOf('AxelSlidesPage'), countdown: 1230 }));
    await page.locator('.challenge').waitFor();
  },
  summary: async (page, url) => {
    await openScreen(page, url, storedPlayer({ step: indexOf('AxelFinalPage'), countdown: 1800 - 754, indices: 2 }));
    await page.getByText('12:34 !').waitFor();
  },
};

/**
 * Ends every fade at once, so that a screenshot shows what the player ends up seeing.
 * @param {Page} page
 */
export async function endFades(page) {
  await page.waitForTimeout(400);
  await page.evaluate(() => {
    /** @type {(Document | ShadowRoot)[]} */
    const roots = [document];
    for (let i = 0; i < roots.length; i += 1) {
      for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    for (const animation of roots.flatMap((root) => root.getAnimations())) {
      if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish();
    }
  });
}
