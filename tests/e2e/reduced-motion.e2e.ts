/*
 * Checks that animations set to repeat for ever are playing on three screens at two widths, and
 * that none plays on once the page is asked to reduce motion. Each row of the table pairs a
 * screen's name with the steps that bring the page to it, and the two loops turn each row into one
 * test per width.
 */
import { expect, type Page, test } from './app-test';
import { closeStory, expectScreen, openEpisodeAt } from './support';

/** The animations that never end and are playing now, in the page and every shadow tree. */
function endlessLoops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    // The list grows while it is walked: a shadow root found inside another goes on the end and is
    // searched in its turn, however deep it lies.
    for (let i = 0; i < roots.length; i += 1) {
      for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => animation.effect?.getComputedTiming().iterations === Infinity)
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation as CSSAnimation).animationName ?? 'an animation');
  });
}

const SCREENS: Array<[string, (page: Page) => Promise<void>]> = [
  ['the registration', (page) => page.goto('?bridge=off').then(() => page.getByRole('textbox').waitFor())],
  [
    'the episode list',
    async (page) => {
      await openEpisodeAt(page, 'AxelStoryPage');
      await page.goto('?bridge=off');
      await page.getByRole('button', { name: /Commencer Axel/ }).waitFor();
    },
  ],
  [
    'a challenge',
    async (page) => {
      await openEpisodeAt(page, 'AxelShakePage');
      await closeStory(page);
      await expectScreen(page, 'Les maracas');
    },
  ],
];

for (const [name, open] of SCREENS) {
  for (const width of [360, 1024]) {
    test(`${name} at ${width} px keeps its decorative loops only while motion is welcome`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await open(page);
      // Without a loop playing first, the empty list awaited below would prove nothing.
      expect(await endlessLoops(page)).not.toEqual([]);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await expect.poll(() => endlessLoops(page)).toEqual([]);
    });
  }
}
