/*
 * Plays a whole episode at two narrow viewport sizes, measuring the layout on the way and the
 * recorded taps at the end.
 */
import { test } from './app-test';
import { expectFitsWidth, expectTapsWithinWidth, recordTaps } from './narrow';
import { playDesktop, register, startAxel } from './playthrough.mjs';

test.setTimeout(180_000);

// A folding phone's cover screen, or a 360 px phone at 130 % page zoom; and a small phone.
for (const [width, height] of [
  [280, 653],
  [320, 568],
]) {
  test.describe(`at ${width} × ${height} CSS px`, () => {
    test.use({ viewport: { width, height } });

    test('a whole episode the desktop way, every screen within the width and every tap on it', async ({ page }) => {
      // Must precede the first navigation: the recorder is an init script, which takes effect from
      // the next page load. A later reload would start its list afresh, losing earlier taps.
      await recordTaps(page);
      await page.goto('?bridge=off');
      await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).waitFor();
      await expectFitsWidth(page, 'the registration');
      await register(page, 'Léa');
      await expectFitsWidth(page, 'the episode list');
      await startAxel(page);
      await playDesktop(page, {
        name: 'Léa',
        hintOn: 8,
        // Called back during the playthrough; the label tells which screen and state failed.
        check: (index, shown) => expectFitsWidth(page, `screen ${index}, its ${shown}`),
      });
      await expectFitsWidth(page, 'the summary');
      await expectTapsWithinWidth(page);
    });
  });
}
