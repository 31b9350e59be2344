import { expect, type Locator, type Page, test } from './app-test';
import { indexOf } from './playthrough.mjs';
import { closeStory, expectScreen, openEpisodeAt } from './support';

test.use({ forcedColors: 'active' });

/** What shows of an element in high contrast: its fill, its border, its opacity and what its ::after draws. */
function look(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    const after = getComputedStyle(node, '::after');
    return [
      style.backgroundColor,
      style.backgroundImage,
      `${style.borderTopStyle} ${style.borderTopColor}`,
      style.color,
      style.opacity,
      after.content === 'none' ? '' : after.backgroundColor,
    ].join(' | ');
  });
}

/** Each state's element looks different from every other state's, in high contrast. */
async function expectToldApart(states: Record<string, Locator>): Promise<void> {
  const looks = new Map<string, string>();
  for (const [state, element] of Object.entries(states)) looks.set(state, await look(element));
  const seen = new Map<string, string>();
  for (const [state, shown] of looks) {
    expect(seen.get(shown), `${state} looks like ${seen.get(shown)}: ${shown}`).toBeUndefined();
    seen.set(shown, state);
  }
}

const key = (page: Page, digit: string) => page.getByRole('button', { name: `Touche ${digit}`, exact: true });

test.describe('in high contrast', () => {
  test("the door keypad's lit and unlit marks and its failure flash", async ({ page }) => {
    await openEpisodeAt(page, 'AxelPortePage');
    await closeStory(page);
    await key(page, '6').click();
    const marks = page.locator('axel-porte-page .indicator span');
    await expect(marks.nth(0)).toHaveCSS('opacity', '1');
    await expect(marks.nth(1)).toHaveCSS('opacity', '0');
    // The flash lasts 100 ms: the border is read as soon as the wrong key is handled, a task after its tap.
    const borders = await page
      .locator('axel-porte-page')
      .evaluate(async (screen: HTMLElement & { updateComplete: Promise<unknown> }) => {
        const indicator = screen.shadowRoot!.querySelector('.indicator')!;
        const border = () => {
          const style = getComputedStyle(indicator);
          return `${style.borderTopStyle} ${style.borderTopColor}`;
        };
        const before = border();
        [...screen.shadowRoot!.querySelectorAll('button')]
          .find((button) => button.textContent?.trim() === '1')!
          .click();
        await new Promise((resolve) => setTimeout(resolve, 0));
        await screen.updateComplete;
        return { before, flashing: border() };
      });
    expect(borders.flashing).not.toBe(borders.before);
    expect(borders.flashing).toMatch(/^dashed /);
  });

  test("the colour code's black, white and red pegs", async ({ page }) => {
    await openEpisodeAt(page, 'AxelMastermindPage');
    await closeStory(page);
    // Against 1538: 1234 earns two blacks and two reds, 5138 two whites and two reds.
    for (const digit of '12345138') await key(page, digit).click();
    const peg = (colour: string) => page.locator(`axel-mastermind-page .pegs .${colour}`).first();
    // A key is handled a task after its tap, and the rows' pegs are redrawn in place: read them once both guesses are scored.
    await expect(page.locator('axel-mastermind-page .pegs .white')).toHaveCount(2);
    await expect(page.locator('axel-mastermind-page .pegs .red')).toHaveCount(4);
    await expectToldApart({ black: peg('black'), white: peg('white'), red: peg('red') });
  });

  test("the gauge's current and old bars, the letter grid's lit cells and the breadcrumb's marks", async ({ page }) => {
    await openEpisodeAt(page, 'AxelShakePage');
    const badge = (screen: string) => page.getByRole('button', { name: `Écran ${indexOf(screen)}`, exact: true });
    await badge('AxelSpeechPage').click();
    await expectScreen(page, 'Les lettres');
    await closeStory(page);
    await page.getByRole('button', { name: 'Lettre A, ligne 2, colonne 9' }).click();
    const grid = page.locator('axel-speech-page .grid button');
    // The letter is handled a task after its tap.
    await expect(grid.nth(18)).toHaveAttribute('aria-pressed', 'true');
    await expectToldApart({ lit: grid.nth(18), unlit: grid.nth(17) });
    await expectToldApart({
      reached: badge('AxelMicroPage'),
      current: badge('AxelSpeechPage'),
      later: badge('AxelBarcodePage'),
    });

    await badge('AxelMicroPage').click();
    await expectScreen(page, 'Micro');
    await closeStory(page);
    const bars = page.locator('axel-micro-page .gauge .bar');
    // Without the phone bridge the gauge shows levels 1 to 4 current and 5 to 10 old.
    await expect(page.locator('end-story-component')).toBeVisible();
    await expectToldApart({ old: bars.nth(0), current: bars.nth(9) });
  });
});
