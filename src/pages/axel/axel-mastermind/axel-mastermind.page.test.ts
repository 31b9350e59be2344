/*
 * Checks the code lock, first through its pure scoring and sorting functions, then through the
 * page built on them. Most page tests call `clickButton` on an unmounted page and read its fields,
 * sounds and history, with a fake clock for the failure flash. The last one mounts the page and
 * clicks real buttons, to check what is drawn and what the labels say.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeServices, type FakeServices } from '../../../testing/fake-services';
import { mount, settled } from '../../../testing/mount';
import { AxelMastermindPage } from './axel-mastermind.page';
import { scoreGuess, sortAlphabets } from './mastermind';

// Exact places are settled before misplaced digits. For 8528, the 5 and the last 8 are in place,
// which leaves only 1 and 3 to match, so the first 8 gets "0". For 8800, the first 8 takes the
// single 8 of the code and the second finds none.
describe('scoreGuess against 1538', () => {
  it.each([
    ['no digit of the code', '2467', '0000'],
    ['all four digits misplaced', '5381', '1111'],
    ['a doubled 8 in place, the copy before it black', '8528', '0202'],
    ['a doubled 1 in place, the copy after it black', '1001', '2000'],
    ['a doubled 8, neither in place: one white, one black', '8800', '1000'],
    ['two doubled digits, neither in place', '3311', '1010'],
    ['two in place, two swapped', '1358', '2112'],
    ['the right guess', '1538', '2222'],
  ])('%s: %s gives %s position by position', (_, guess, marks) => {
    expect(scoreGuess(guess, '1538')).toBe(marks);
  });
});

describe('sortAlphabets', () => {
  it.each([
    ['2102', '0122'],
    ['2220', '0222'],
    ['', ''],
    ['dcba', 'abcd'],
  ])('sorts %j to %j', (text, sorted) => {
    expect(sortAlphabets(text)).toBe(sorted);
  });
});

describe('AxelMastermindPage', () => {
  let services: FakeServices;
  let lock: AxelMastermindPage;

  beforeEach(async () => {
    services = await createFakeServices();
    vi.useFakeTimers();
    lock = new AxelMastermindPage(services);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Sends the digits one by one, so each fourth digit scores a guess and longer strings hold
  // several guesses.
  const type = (digits: string) => [...digits].forEach((digit) => lock.clickButton(digit));

  it('scores a wrong guess on its fourth digit: sorted pegs in the history, flash and "error"', () => {
    type('153');
    expect(lock.code).toBe('153');
    expect(services.sounds).toEqual([]);
    lock.clickButton('1');
    expect(lock.code).toBe('');
    // The position marks are 2220, as only the last 1 misses the 8; sorting makes them 0222.
    expect(lock.histories).toEqual([{ code: '1531', result: '0222' }]);
    expect(services.sounds).toEqual(['error']);
    expect(lock.led_class).toBe('led led_false');
    vi.advanceTimersByTime(100);
    expect(lock.led_class).toBe('led');
    expect(lock.enterFooter).toBe(false);
  });

  it('keeps the three newest guesses, newest first', () => {
    // Sixteen digits make four guesses, and the oldest, 1111, falls out of the history.
    type('1111222233334444');
    expect(lock.histories.map((entry) => entry.code)).toEqual(['4444', '3333', '2222']);
  });

  it('ends on the right guess, which enters the history with four reds, and keeps scoring after', () => {
    type('24671538');
    expect(lock.enterFooter).toBe(true);
    expect(services.sounds).toEqual(['error', 'success']);
    expect(lock.histories[0]).toEqual({ code: '1538', result: '2222' });
    // A wrong guess after the right one is scored like the others but does not take the footer
    // away.
    type('0000');
    expect(services.sounds.at(-1)).toBe('error');
    expect(lock.enterFooter).toBe(true);
    expect(lock.histories.map((entry) => entry.result)).toEqual(['0000', '2222', '0000']);
  });

  it('draws the typed digits, then each guess with its pegs named in words', async () => {
    vi.useRealTimers();
    await mount(lock, services);
    lock.hideStory();
    await settled(lock);
    const root = lock.shadowRoot!;
    const key = (digit: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="Touche ${digit}"]`)!;
    expect(root.querySelectorAll('.keypad button')).toHaveLength(10);
    for (const digit of '85') key(digit).click();
    await settled(lock);
    expect([...root.querySelectorAll('.display span')].map((cell) => cell.textContent)).toEqual(['8', '5', '', '']);
    // The guess becomes 8510. Its 8 and 1 are misplaced, its 5 is in place and its 0 is absent, so
    // the marks 1210 are sorted to 0112: one black, two whites, one red.
    for (const digit of '10') key(digit).click();
    await settled(lock);
    expect([...root.querySelectorAll('.display span')].map((cell) => cell.textContent)).toEqual(['', '', '', '']);
    const pegs = root.querySelector('.history li .pegs')!;
    expect(pegs.getAttribute('aria-label')).toBe('Puces\u00a0: noir, blanc, blanc, rouge');
    expect([...pegs.querySelectorAll('span')].map((peg) => peg.className)).toEqual(['black', 'white', 'white', 'red']);
  });
});
