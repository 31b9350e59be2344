/*
 * Types digits into the door page through clickButton and checks the entry, the indicator class
 * and the sounds. Fake timers let the short failure flash be stepped through without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeServices, type FakeServices } from '../../../testing/fake-services';
import { AxelPortePage } from './axel-porte.page';

describe('AxelPortePage door code', () => {
  let services: FakeServices;
  let door: AxelPortePage;

  beforeEach(async () => {
    services = await createFakeServices();
    vi.useFakeTimers();
    door = new AxelPortePage(services);
  });
  afterEach(() => vi.useRealTimers());

  const press = (digits: string) => [...digits].forEach((digit) => door.clickButton(digit));

  it('accepts the code digit by digit and ends the challenge on the fourth', () => {
    // Collects the entry's length after each key, to show that progress is visible digit by digit
    // and not only at the end.
    const lit: number[] = [];
    for (const digit of '6915') {
      door.clickButton(digit);
      lit.push(door.code.length);
    }
    expect(lit).toEqual([1, 2, 3, 4]);
    expect(door.enterFooter).toBe(true);
    expect(services.sounds).toEqual(['press', 'press', 'press', 'press', 'success']);
  });

  // The last row shows that a wrong digit is not reused as a new first digit, even when it would
  // be the right one.
  it.each([
    ['a wrong first digit', '1'],
    ['a wrong second digit', '61'],
    ['a wrong fourth digit', '6914'],
    ['the right first digit twice', '66'],
  ])('%s wipes the entry and flashes', (_, digits) => {
    press(digits);
    expect(door.code).toBe('');
    expect(door.led_class).toBe('led led_false');
    expect(services.sounds.at(-1)).toBe('error');
    // The flash ends within 100 ms, and the next key then starts again from the first digit.
    vi.advanceTimersByTime(100);
    expect(door.led_class).toBe('led');
    press('6');
    expect(door.code).toBe('6');
  });

  it('takes the failure path for a press after success and stays finished', () => {
    // Four right digits and one extra: the entry is wiped, but the footer stays.
    press('69155');
    expect(door.code).toBe('');
    expect(door.led_class).toBe('led led_false');
    expect(services.sounds.at(-1)).toBe('error');
    expect(door.enterFooter).toBe(true);
  });
});
