/*
 * Tests the letter grid mostly by calling clickLetter with tokens, which runs at once and needs no
 * DOM. The last test mounts the page and clicks real buttons, whose handling is put off to a later
 * task, so it has to move the fake clock before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeServices, type FakeServices } from '../../../testing/fake-services';
import { mount, settled } from '../../../testing/mount';
import { AxelSpeechPage } from './axel-speech.page';

/**
 * The sixth token is R2, the R of row 7, which keeps it apart from the R of row 3 in both the
 * entry and the highlights.
 */
const WORD = ['A', 'R', 'M', 'O', 'I', 'R2', 'E'];
const noneLit = Object.fromEntries(WORD.map((token) => [token, false]));

describe('AxelSpeechPage letter grid', () => {
  let services: FakeServices;
  let grid: AxelSpeechPage;

  beforeEach(async () => {
    services = await createFakeServices();
    // The fake clock starts only after the services are ready, so their asynchronous creation
    // still runs on real timers.
    vi.useFakeTimers();
    grid = new AxelSpeechPage(services);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const tap = (tokens: Array<string | undefined>) => tokens.forEach((token) => grid.clickLetter(token));

  it('spells ARMOIRE down column 9, lighting each cell, with "press" then "success" on the last', () => {
    const shown: string[] = [];
    for (const token of WORD) {
      grid.clickLetter(token);
      shown.push(grid.speech_text_code);
    }
    expect(shown).toEqual(['A', 'AR', 'ARM', 'ARMO', 'ARMOI', 'ARMOIR', 'ARMOIRE']);
    // The internal entry keeps the R2 token while the displayed text shows a plain R.
    expect(grid.speech_text).toBe('ARMOIR2E');
    expect(Object.values(grid.letters)).toEqual(Array(7).fill(true));
    expect(services.sounds).toEqual([...Array<string>(7).fill('press'), 'success']);
    expect(grid.enterFooter).toBe(true);
  });

  // In the last case the row-3 R is accepted as sixth, since ARMOIR is a leading part of ARMOIR2E.
  // The target's next character is then 2, which begins no token, so E fails as any other tap
  // would.
  it.each([
    ['a first token other than "A"', ['M']],
    ['the row-7 R as the second letter', ['A', 'R2']],
    ['a cell without a token at the start', [undefined]],
    ['a cell without a token mid-word', ['A', 'R', 'M', undefined]],
    ['the first cell tapped twice', ['A', 'A']],
    ['the cell just accepted tapped again', ['A', 'R', 'M', 'M']],
    ['any letter after the row-3 R taken as sixth', ['A', 'R', 'M', 'O', 'I', 'R', 'E']],
  ])('%s wipes the entry and highlights, flashes and plays "error"', (_, tokens) => {
    tap(tokens);
    expect(grid.speech_text).toBe('');
    expect(grid.speech_text_code).toBe('');
    expect(grid.letters).toEqual(noneLit);
    expect(grid.led_class).toBe('led led_false');
    expect(services.sounds.at(-1)).toBe('error');
    expect(grid.enterFooter).toBe(false);
    // The failure flash is over after 100 ms, and the next A starts a fresh entry.
    vi.advanceTimersByTime(100);
    expect(grid.led_class).toBe('led');
    grid.clickLetter('A');
    expect(grid.speech_text_code).toBe('A');
  });

  // In the second case the row-3 R is lit already, so the entry grows to six letters while five
  // cells stay lit and R2 remains dark.
  it.each([
    ['the row-3 R as the second letter', ['A', 'R'], 'AR', ['A', 'R']],
    [
      'the row-3 R again after "ARMOI", lighting nothing new',
      ['A', 'R', 'M', 'O', 'I', 'R'],
      'ARMOIR',
      ['A', 'R', 'M', 'O', 'I'],
    ],
  ])('accepts %s with "press"', (_, tokens, shown, lit) => {
    tap(tokens);
    expect(grid.speech_text_code).toBe(shown);
    expect(Object.keys(grid.letters).filter((token) => grid.letters[token])).toEqual(lit);
    expect(services.sounds).toEqual(Array(tokens.length).fill('press'));
    expect(grid.led_class).toBe('led');
  });

  it('takes the failure path for a tap after success and stays finished', () => {
    // With the word complete, one more token makes the entry longer than the target, so the prefix
    // test fails. The entry is wiped but enterFooter is left set.
    tap([...WORD, 'A']);
    expect(grid.speech_text_code).toBe('');
    expect(grid.letters).toEqual(noneLit);
    expect(services.sounds.at(-1)).toBe('error');
    expect(grid.enterFooter).toBe(true);
  });

  // The tap's own task lays out and paints its frame: each tap is handled in a task after it, none lost.
  it('wires each cell of the drawn grid to its token, handling each tap a task after it', async () => {
    await mount(grid, services);
    grid.hideStory();
    await settled(grid);
    const root = grid.shadowRoot!;
    const cell = (row: number, column: number) =>
      root.querySelector<HTMLButtonElement>(`button[aria-label$="ligne ${row}, colonne ${column}"]`)!;
    expect(root.querySelectorAll('.grid button')).toHaveLength(80);
    expect(cell(5, 10).textContent.trim()).toBe('O');

    // The first cell holds the A token; the second shows an O but sits in column 10, so it has no
    // token and wipes the entry.
    cell(2, 9).click();
    cell(5, 10).click();
    expect(services.sounds).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.sounds).toEqual(['press', 'error']);
    expect(grid.speech_text).toBe('');
    cell(1, 9).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.sounds).toEqual(['press', 'error', 'error']);

    // All seven clicks are queued before any is handled, which is why the entry is still empty on
    // the next line. They must then run in click order to spell the word.
    for (let row = 2; row <= 8; row += 1) cell(row, 9).click();
    expect(grid.speech_text).toBe('');
    await settled(grid);
    expect(root.querySelector<HTMLInputElement>('.entry')!.value).toBe('ARMOIRE');
    expect(root.querySelectorAll('.grid button.lit')).toHaveLength(7);
    expect(grid.enterFooter).toBe(true);
  });
});
