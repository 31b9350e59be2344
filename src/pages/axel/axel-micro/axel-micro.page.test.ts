/*
 * Checks the microphone challenge, from decibels to levels, from levels to bar looks, and then on
 * the page itself. Page tests open the screen with or without the bridge and feed decibel readings
 * by hand through the fake meter. They follow the current volume and its maximum, the order of
 * sounds, and the number of live subscriptions, which must drop to zero on success or on leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openScreen } from '../../../testing/open-screen';
import { AxelMicroPage, barLook, levelOf } from './axel-micro.page';

const open = (phone: boolean) => openScreen((services) => new AxelMicroPage(services), phone);

/**
 * Reads the gauge from bar 10 at the top down to bar 1, one letter a bar: c for current, o for
 * old, u for unlit.
 */
const looks = (screen: AxelMicroPage) =>
  [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((i) => barLook(i, screen.volume, screen.volume_max)[0]).join('');

afterEach(() => vi.useRealTimers());

describe('levelOf', () => {
  // The rows fit one level per full ten decibels, plus two: 63.4 gives 6 + 2 = 8. Level 10 starts
  // at exactly 80, while 79.9 stays at 9.
  it.each([
    [0, 2],
    [9.99, 2],
    [63.4, 8],
    [79.9, 9],
    [80, 10],
    [95, 11],
  ])('%f dB gives level %i', (decibels, level) => {
    expect(levelOf(decibels)).toBe(level);
  });
});

describe('barLook', () => {
  // A bar counts as reached when the level equals its number: at volume 4, bar 4 is current. Level
  // 11 lies above the ten bars and is still valid input.
  it.each([
    [4, 4, 7, 'current'],
    [5, 4, 7, 'old'],
    [7, 4, 7, 'old'],
    [8, 4, 7, 'unlit'],
    [3, 11, 11, 'current'],
    [1, 0, 0, 'unlit'],
  ])('bar %i at volume %i and maximum %i is %s', (i, volume, max, look) => {
    expect(barLook(i, volume, max)).toBe(look);
  });
});

describe('AxelMicroPage without the bridge', () => {
  it('completes at once with four current bars and six old ones', async () => {
    const { services, screen } = await open(false);
    screen.hideStory();
    expect(looks(screen)).toBe('oooooocccc');
    expect(services.sounds).toEqual(['success']);
  });
});

describe('AxelMicroPage with the bridge', () => {
  // The readings give levels 2, 9, 6 and 10. Level 6 stays below the maximum of 9, so it moves the
  // current bars without a sound and leaves bars 7 to 9 old.
  it('moves the gauge with each reading, plays "press" on each new maximum and succeeds at 80 dB', async () => {
    const { services, screen } = await open(true);
    const { readings } = services.fakes.meter;
    screen.hideStory();
    expect(readings.live).toBe(1);
    readings.emit(5);
    expect(looks(screen)).toBe('uuuuuuuucc');
    readings.emit(79.9);
    expect(looks(screen)).toBe('uccccccccc');
    readings.emit(42);
    expect(looks(screen)).toBe('uooocccccc');
    expect(services.sounds).toEqual(['press', 'press']);
    expect(screen.enterFooter).toBe(false);
    readings.emit(80);
    expect(services.sounds).toEqual(['press', 'press', 'press', 'success']);
    expect(readings.live).toBe(0);
    vi.advanceTimersByTime(500);
    expect(screen.enterFooter).toBe(true);
  });

  it('plays "press" once for a jump of several levels past the top, then succeeds', async () => {
    const { services, screen } = await open(true);
    screen.hideStory();
    // The level goes straight to 11, and "press" marks the new maximum, not each level crossed.
    services.fakes.meter.readings.emit(95);
    expect([screen.volume, screen.volume_max]).toEqual([11, 11]);
    expect(looks(screen)).toBe('cccccccccc');
    expect(services.sounds).toEqual(['press', 'success']);
  });

  it('keeps listening while the story is re-shown and after a skip, without a second subscription', async () => {
    const { services, screen } = await open(true);
    const { readings } = services.fakes.meter;
    screen.hideStory();
    // Setting the flag brings the story back without leaving the screen, so the reading of 60 must
    // still count and the second `hideStory` must not subscribe again.
    screen.showStory = true;
    readings.emit(60);
    screen.hideStory();
    expect(readings.started).toBe(1);
    expect([screen.volume, screen.volume_max]).toEqual([8, 8]);
    screen.enterFooter = true;
    readings.emit(85);
    expect(services.sounds).toEqual(['press', 'press', 'success']);
  });

  // The meter has to be deleted even if listening never started, so both cases expect one
  // deletion.
  it.each([
    ['in the middle of the challenge', true],
    ['before the story was closed', false],
  ])('leaving %s stops the readings and deletes the meter', async (_, started) => {
    const { services, screen } = await open(true);
    if (started) screen.hideStory();
    screen.screenLeft();
    expect(services.fakes.meter.readings.live).toBe(0);
    expect(services.fakes.meter.deleted).toBe(1);
  });

  it('only logs a failed deletion', async () => {
    const { services, screen } = await open(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    services.fakes.meter.delete = () => Promise.reject(new Error('busy'));
    screen.screenLeft();
    // The rejection is handled in a later promise step, after `screenLeft` has returned, so the
    // test waits for the warning.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('meter: delete failed', expect.any(Error)));
  });
});
