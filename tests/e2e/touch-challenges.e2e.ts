/*
 * Plays challenge screens of the Axel episode through pointer and keyboard input and checks what
 * each shows on the way to being solved. Each test seeds stored progress with openEpisodeAt, so it
 * starts directly on its screen and depends on no earlier test; closeStory has to come before the
 * challenge is played. Tests that solve a screen finish with next, which waits for the end panel
 * and checks the title that follows. The carousel tests read a band's position with slideShown,
 * and swipe returns only once the band is at rest, so that reading is stable.
 */
import { expect, type Locator, type Page, test } from './app-test';
import { indexOf, SCREEN_TITLES } from './playthrough.mjs';
import { closeStory, endPanel, expectScreen, openEpisodeAt } from './support';

/** Fails the test on any error the page logs. */
async function next(page: Page, title: string): Promise<void> {
  // The button that closes a story is also named "Suivant", so waiting for the panel makes sure
  // the click comes after the challenge is over.
  await expect(endPanel(page)).toBeVisible();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, title);
}

test('the letter grid: column 9 tapped from row 2 to row 8 spells ARMOIRE', async ({ page }) => {
  await openEpisodeAt(page, 'AxelSpeechPage');
  await expectScreen(page, 'Les lettres');
  await closeStory(page);
  const entry = page.getByRole('textbox', { name: 'Mot formé' });
  const cell = (letter: string, row: number, column: number) =>
    page.getByRole('button', { name: `Lettre ${letter}, ligne ${row}, colonne ${column}` });

  // O is the right letter for row 5 but is tapped in column 10, so the field must end up empty and
  // the word starts over from A.
  await cell('A', 2, 9).click();
  await cell('O', 5, 10).click();
  await expect(entry).toHaveValue('');

  // Index 0 is row 2, so the second R, at index 5, is in row 7.
  for (const [i, letter] of [...'ARMOIRE'].entries()) {
    await cell(letter, i + 2, 9).click();
    await expect(entry).toHaveValue('ARMOIRE'.slice(0, i + 1));
  }
  await expect(page.locator('axel-speech-page .grid button.lit')).toHaveCount(7);
  await next(page, 'Les roues crantées');
});

/** A real pointer drag across a carousel (leftwards shows the next slide), then a wait for it to come to rest. */
async function swipe(page: Page, viewport: Locator, towards: 'next' | 'previous'): Promise<void> {
  const box = (await viewport.boundingBox())!;
  const y = box.y + box.height / 2;
  // Fractions of the band's width: 0.8 to 0.3 drags half a width leftwards, 0.2 to 0.7 half a
  // width rightwards.
  const [from, to] = towards === 'next' ? [0.8, 0.3] : [0.2, 0.7];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
  await viewport.locator('.track').evaluate(
    (track) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const now =
            getComputedStyle(track).transform +
            [...track.children].map((slide) => getComputedStyle(slide).transform).join();
          // Rest means five comparisons in a row with the same transforms, of the track and of its
          // slides; one changed frame sets the count back to 0.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** The index of the slide a band shows whole, or -1 while none does. */
function slideShown(band: Locator): Promise<number> {
  return band.evaluate((viewport) => {
    const left = viewport.getBoundingClientRect().left;
    // The 2 px tolerance accepts a slide that rests at a fractional position.
    return [...viewport.querySelectorAll('.slide')].findIndex(
      (slide) => Math.abs(slide.getBoundingClientRect().left - left) < 2,
    );
  });
}

test('the gear wheels: real swipes on the five carousels assemble the four gears', async ({ page }) => {
  // About forty swipes, each waited on until its band is still.
  test.slow();
  await openEpisodeAt(page, 'AxelSlidesPage');
  await expectScreen(page, 'Les roues crantées');
  await closeStory(page);
  const status = page.locator('axel-slides-page .indicator');
  const bands = [1, 2, 3, 4, 5].map((b) => page.getByRole('region', { name: `Bande ${b}` }));
  await expect(status).toHaveAttribute('aria-label', '0 roue assemblée sur 4');

  // Bands keep their position from one gear to the next, so band 1 goes through slides 1, 3, 2 and
  // 0.
  for (const [k, code] of ['10320', '32231', '23102', '01013'].entries()) {
    for (const [b, band] of bands.entries()) {
      const target = Number(code[b]);
      // A swipe on a busy machine can fling two slides or fall short: steer by what the band shows.
      for (let tries = 0; ; tries += 1) {
        const shown = await slideShown(band);
        if (shown === target) break;
        // Tries 0 to 7 allow eight swipes per band and gear; after that the test fails with the
        // band and slide named instead of looping for ever.
        expect(tries, `band ${b + 1} never reached slide ${target}`).toBeLessThan(8);
        // The bands wrap round: take the shorter way.
        const ahead = (target - shown + 4) % 4;
        // From slide 3 to 1, ahead is (1 - 3 + 4) % 4 = 2, so forwards; from 0 to 3 it is 3, so
        // one step back is shorter. When slideShown gave -1 the band is still swiped, and the next
        // turn reads it again.
        await swipe(page, band, ahead <= 2 ? 'next' : 'previous');
      }
    }
    await expect(page.locator('axel-slides-page .indicator span.lit')).toHaveCount(k + 1);
  }
  await expect(status).toHaveAttribute('aria-label', '4 roues assemblées sur 4');
  await next(page, 'Les maracas');
});

test('the gear wheels: a short drag snaps back to its slide, the arrows turn a band', async ({ page }) => {
  await openEpisodeAt(page, 'AxelSlidesPage');
  await closeStory(page);
  const band = page.getByRole('region', { name: 'Bande 1' });
  const box = (await band.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 20, box.y + box.height / 2, { steps: 10 });
  // Holding the pointer still before the release takes the speed out of the drag, so it is a 20 px
  // move and not a fling.
  await page.waitForTimeout(300);
  await page.mouse.up();
  await page.waitForTimeout(800);
  expect(await slideShown(band)).toBe(0);
  await page.getByRole('button', { name: 'Bande 1 : avancer' }).click();
  await expect.poll(() => slideShown(band)).toBe(1);
  // Two steps back from slide 1 pass slide 0 and wrap round to slide 3.
  await page.getByRole('button', { name: 'Bande 1 : reculer' }).click();
  await page.getByRole('button', { name: 'Bande 1 : reculer' }).click();
  await expect.poll(() => slideShown(band)).toBe(3);
});

test('the colour code: a wrong guess shows its pegs, then 1-5-3-8 opens the lock', async ({ page }) => {
  await openEpisodeAt(page, 'AxelMastermindPage');
  await expectScreen(page, 'Le code a couleurs');
  await closeStory(page);
  const key = (digit: string) => page.getByRole('button', { name: `Touche ${digit}` });
  const guesses = page.locator('axel-mastermind-page .history li');

  for (const digit of '1358') await key(digit).click();
  await expect(guesses).toHaveCount(1);
  await expect(guesses.first().locator('.digits')).toHaveText('1358');
  // Against 1538, the guess 1358 has 1 and 8 in place (two red) and 3 and 5 swapped (two white).
  // White is listed first, whatever the digits' order, and the label has a no-break space before
  // its colon.
  await expect(guesses.first().getByRole('img')).toHaveAttribute(
    'aria-label',
    'Puces\u00a0: blanc, blanc, rouge, rouge',
  );
  await expect(guesses.first().locator('.pegs span')).toHaveClass(['white', 'white', 'red', 'red']);
  await expect(endPanel(page)).toHaveCount(0);

  for (const digit of '1538') await key(digit).click();
  await expect(guesses).toHaveCount(2);
  // The newest guess heads the history, so first() now means the second guess.
  await expect(guesses.first().locator('.digits')).toHaveText('1538');
  await expect(guesses.first().locator('.pegs span.red')).toHaveCount(4);
  await next(page, 'Les axes X, Y, Z');
});

test('the cipher: "SilverHarbour" typed into the field ends the episode\'s last challenge', async ({ page }) => {
  await openEpisodeAt(page, 'AxelCropPage');
  await expectScreen(page, "L'Alphabet");
  await closeStory(page);
  const field = page.getByRole('textbox', { name: 'Mot déchiffré' });
  const timer = page.getByRole('timer');
  await expect(timer).toBeVisible();

  await field.click();
  await expect(timer).toBeHidden();
  // The last letter is held back to show that an incomplete word leaves the challenge open and
  // that the final key alone ends it.
  await page.keyboard.type('SilverHarbou');
  await expect(field).toHaveValue('SilverHarbou');
  // The capitals are only styling: the value keeps the case typed.
  await expect(field).toHaveCSS('text-transform', 'uppercase');
  await expect(endPanel(page)).toHaveCount(0);
  await page.keyboard.type('r');
  await expect(endPanel(page)).toBeVisible();
  await field.blur();
  await next(page, SCREEN_TITLES[indexOf('AxelCropPage') + 1]);
});

test('the cipher: the countdown keeps running while the field hides it', async ({ page }) => {
  await openEpisodeAt(page, 'AxelCropPage');
  await closeStory(page);
  const timer = page.getByRole('timer');
  await expect(timer).toHaveText('30:00');
  await page.getByRole('textbox', { name: 'Mot déchiffré' }).focus();
  await expect(timer).toBeHidden();
  // Waiting 2.2 s covers two whole seconds, so a clock that kept running has gone from 30:00 to
  // 29:58 or lower.
  await page.waitForTimeout(2200);
  await page.getByRole('textbox', { name: 'Mot déchiffré' }).blur();
  await expect(timer).toBeVisible();
  await expect(timer).not.toHaveText(/30:00|29:59/);
});
