/*
 * Scans the game with axe and fails on violations of serious or critical impact. Each test brings
 * the page into a state, by writing stored progress and reloading or by opening the episode at a
 * given screen, waits until something typical of that state is visible, then calls the shared
 * check. The check first ends the fades, since half-transparent text would be measured with too
 * little contrast, and then runs axe. The story panel test checks several states in a row, so its
 * steps depend on their order.
 */
import AxeBuilder from '@axe-core/playwright';

import { expect, type Page, test } from './app-test';
import { CHALLENGE_NAMES, indexOf } from './playthrough.mjs';
import { closeStory, openEpisodeAt, progress, writeStore } from './support';

/**
 * The host element comes first, then the selector inside its shadow root: axe needs both steps to
 * reach an element in a shadow tree.
 */
type ShadowSelector = { fromShadowDom: [string, string] };

/**
 * Looks that the game fixes on purpose and that the contrast rule flags, left
 * out of that one rule only: the version line is drawn at 30 % opacity, and
 * the skip shortcut is a white square hidden in the white options menu.
 */
const DELIBERATELY_FAINT: ShadowSelector[] = [
  { fromShadowDom: ['home-page', '.version'] },
  { fromShadowDom: ['options-popover-page', '.secret'] },
];

/** Ends every finite animation, so that fades are checked as the player ends up seeing them. */
async function endFades(page: Page): Promise<void> {
  // Until none is left, frame by frame: a fade can still be pending when first asked.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // A frame lets a render that is under way start its animations before they are collected.
        await new Promise(requestAnimationFrame);
        // document.getAnimations() leaves out shadow trees: ask each one.
        const roots: Array<Document | ShadowRoot> = [document];
        // The list grows while it is walked and its length is read again on every turn, so a
        // shadow root nested in another is reached too.
        for (let i = 0; i < roots.length; i += 1) {
          for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
        }
        let running = 0;
        for (const animation of roots.flatMap((root) => root.getAnimations())) {
          const timing = animation.effect?.getComputedTiming();
          // finish() throws on an animation that repeats for ever, such as the drifting
          // background, and a fade that keeps its final state stays listed once finished: counting
          // either would keep the poll from reaching 0.
          if (!timing || timing.iterations === Infinity || animation.playState === 'finished') continue;
          running += 1;
          animation.finish();
        }
        // Counts what this pass had to end: with three fades running, one pass returns 3 and the
        // next returns 0, which lets the poll stop.
        return running;
      }),
    )
    .toBe(0);
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  await endFades(page);
  // Two scans, because an exclusion holds for a whole scan: in a single one the faint elements
  // would escape the other rules as well.
  const everythingButContrast = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of DELIBERATELY_FAINT) contrast = contrast.exclude(selector);
  const contrastOnly = await contrast.analyze();
  const serious = [...everythingButContrast.violations, ...contrastOnly.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`).join(' | ')}`,
    );
  expect(serious).toEqual([]);
}

test('the registration screen', async ({ page }) => {
  await page.goto('?bridge=off');
  await expect(page.getByRole('textbox', { name: 'Quel est ton prénom ?' })).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('the episode list', async ({ page }) => {
  await page.goto('?bridge=off');
  await writeStore(page, { user: { firstname: 'Léa' }, episodes: progress() });
  await page.reload();
  await expect(page.getByRole('button', { name: /Commencer Axel/ })).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('the episode list with its progress line and install button', async ({ page }) => {
  await page.goto('?bridge=off');
  // 1100 seconds are 18 × 60 + 20, hence the 18:20 expected below.
  await writeStore(page, {
    user: { firstname: 'Léa' },
    episodes: progress({ step: indexOf('AxelSlidesPage'), countdown: 1100 }),
  });
  await page.reload();
  await expect(page.getByRole('button', { name: /Commencer Axel/ })).toBeVisible();
  // The test raises the install event itself instead of waiting for the browser to do so; a plain
  // Event has no prompt(), so one is attached.
  await page.evaluate(() =>
    window.dispatchEvent(
      Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt: () => Promise.resolve() }),
    ),
  );
  await expect(page.getByRole('button', { name: 'Installer Moonlatch' })).toBeVisible();
  await expect(page.getByText(`Écran ${indexOf('AxelSlidesPage')} · 18:20 restantes`)).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('a story panel, the options menu and a hint dialog', async ({ page }) => {
  await openEpisodeAt(page, 'AxelPortePage');
  await expect(page.getByRole('img', { name: 'Une porte avec un digicode' })).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.getByRole('menuitem', { name: 'Quitter' })).toBeVisible();
  await expectNoSeriousViolations(page);
  // The menu lies over the story panel, so it is closed before the panel's own buttons are used.
  await page.keyboard.press('Escape');
  await closeStory(page);
  await page.getByRole('button', { name: /^Indices/ }).click();
  await page.getByRole('button', { name: "Voir l'indice" }).click();
  await expect(page.getByRole('dialog', { name: 'Indice n°1' })).toBeVisible();
  await expectNoSeriousViolations(page);
});

for (const index of CHALLENGE_NAMES) {
  test(`the challenge area and countdown panel of screen ${index}`, async ({ page }) => {
    await openEpisodeAt(page, index);
    await closeStory(page);
    await expect(page.locator('.challenge')).toBeVisible();
    await expectNoSeriousViolations(page);
  });
}

test('the summary of the ending', async ({ page }) => {
  await openEpisodeAt(page, 'AxelFinalPage', { stored: { countdown: 600 } });
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByText('20:00 !')).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('a refused permission and its retry button', async ({ page }) => {
  // An init script runs before the page's own code on each load, so the first request for the
  // sensor is already refused.
  await page.addInitScript(() =>
    Object.defineProperty(DeviceMotionEvent, 'requestPermission', { value: () => Promise.resolve('denied') }),
  );
  await openEpisodeAt(page, 'AxelShakePage', { bridge: 'on' });
  await closeStory(page);
  await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expectNoSeriousViolations(page);
});

test.describe('Safari on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  });

  test('the episode list with its install hint', async ({ page }) => {
    // Safari on iOS reports false here in a browser tab and true when the app was opened from the
    // home screen; other engines lack the property, so it is defined.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'standalone', { value: false }));
    await page.goto('?bridge=off');
    await writeStore(page, {
      user: { firstname: 'Léa' },
      episodes: progress({ step: indexOf('AxelFinalPage'), countdown: 1046, finish: true }),
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Fermer l’astuce' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});
