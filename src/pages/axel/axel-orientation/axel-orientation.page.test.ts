/*
 * Checks the angle lookup on its own, then drives the laser page through fake services, with and
 * without the phone bridge. The fake orientation service records lock and unlock calls, counts
 * subscriptions started and still live, and simulates a turn of the phone. Most expectations
 * compare those records with the page's three flags, the sounds played and the next screen opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createFakeServices } from '../../../testing/fake-services';
import { openScreen } from '../../../testing/open-screen';
import { AxelOrientationPage, laserAngle } from './axel-orientation.page';

const open = (phone: boolean) => openScreen((services) => new AxelOrientationPage(services), phone);

/**
 * The order matters to every expected triple below: upright, then landscape-primary, then
 * landscape-secondary.
 */
const flags = (screen: AxelOrientationPage) => [screen.portrait1, screen.paysage1, screen.paysage2];

// The tests that advance the clock run on fake timers, which must not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('laserAngle', () => {
  // The last three rows cover the fallback. "toString" is there because every plain object
  // inherits that name, so a bare lookup would return a function instead of 0.
  it.each([
    ['portrait-primary', 45],
    ['portrait-secondary', 135],
    ['landscape-primary', 225],
    ['landscape-secondary', 315],
    ['', 0],
    ['upside-down', 0],
    ['toString', 0],
  ])('turns the laser for "%s" by %i degrees', (type, angle) => {
    expect(laserAngle(type)).toBe(angle);
  });
});

describe('AxelOrientationPage without the bridge', () => {
  it('completes at once with the three phones red and the laser not turned, and never locks', async () => {
    const { services, screen } = await open(false);
    screen.hideStory();
    expect(flags(screen)).toEqual([true, true, true]);
    expect(laserAngle(screen.laser_class)).toBe(0);
    expect(services.sounds).toEqual(['success']);
    expect(screen.enterFooter).toBe(false);
    // The footer comes after a delay, so it is still false right after the success sound and true
    // once 500 ms have passed.
    vi.advanceTimersByTime(500);
    expect(screen.enterFooter).toBe(true);
    screen.next();
    screen.screenLeft();
    // Checked after both ways out, next and screenLeft, as each could lock the orientation if the
    // bridge were there.
    expect(services.fakes.orientation.calls).toEqual([]);
    expect(services.fakes.orientation.changes.started).toBe(0);
    expect(services.roots).toEqual(['AxelMicroPage']);
  });
});

describe('AxelOrientationPage with the bridge', () => {
  it('reads the bridge when loaded, not at creation', async () => {
    const services = await createFakeServices({ phone: true });
    const screen = new AxelOrientationPage(services);
    expect(screen.available).toBe(false);
    screen.screenLoaded();
    expect(screen.available).toBe(true);
  });

  // The last two rows turn the phone without counting: no flag and no sound, yet the type is still
  // stored, so the laser follows it or falls back to 0.
  it.each([
    ['portrait-primary', [true, false, false], ['press'], 45],
    ['landscape-primary', [false, true, false], ['press'], 225],
    ['landscape-secondary', [false, false, true], ['press'], 315],
    ['portrait-secondary', [false, false, false], [], 135],
    ['some-new-type', [false, false, false], [], 0],
  ])('a change to "%s" sets %j, plays %j and turns the laser to %i°', async (type, expectedFlags, sounds, angle) => {
    const { services, screen } = await open(true);
    screen.hideStory();
    services.fakes.orientation.turn(type);
    expect(flags(screen)).toEqual(expectedFlags);
    expect(services.sounds).toEqual(sounds);
    expect(screen.laser_class).toBe(type);
    expect(laserAngle(screen.laser_class)).toBe(angle);
  });

  it('unlocks and watches; the starting position counts for nothing; the third position succeeds and stops watching', async () => {
    const { services, screen } = await open(true);
    const { orientation } = services.fakes;
    screen.hideStory();
    expect(orientation.calls).toEqual(['unlock']);
    expect(orientation.changes.live).toBe(1);
    expect(flags(screen)).toEqual([false, false, false]);
    orientation.turn('landscape-primary');
    // Repeating a position plays the sound again but sets no new flag, which is why four turns are
    // needed here and four "press" come before the success.
    orientation.turn('landscape-primary');
    expect(services.sounds).toEqual(['press', 'press']);
    orientation.turn('landscape-secondary');
    orientation.turn('portrait-primary');
    expect(services.sounds).toEqual(['press', 'press', 'press', 'press', 'success']);
    expect(orientation.changes.live).toBe(0);
    vi.advanceTimersByTime(500);
    expect(screen.enterFooter).toBe(true);
    // With the subscription gone, this turn must change neither the laser nor the list of five
    // sounds.
    orientation.turn('landscape-primary');
    expect(screen.laser_class).toBe('portrait-primary');
    expect(services.sounds).toHaveLength(5);
  });

  it('keeps watching while the story is re-shown and after a skip, without a second subscription', async () => {
    const { services, screen } = await open(true);
    const { orientation } = services.fakes;
    screen.hideStory();
    // Shows the story again in mid-challenge; the turn that follows must still be counted.
    screen.showStory = true;
    orientation.turn('landscape-primary');
    screen.hideStory();
    // Closing the story twice unlocks twice, but the subscription from the first time is kept.
    expect(orientation.calls).toEqual(['unlock', 'unlock']);
    expect(orientation.changes.started).toBe(1);
    expect(screen.paysage1).toBe(true);
    // Stands for a skip: the footer is showing although only one position has been reached. The
    // two remaining turns must still count and end with the success sound.
    screen.enterFooter = true;
    orientation.turn('landscape-secondary');
    orientation.turn('portrait-primary');
    expect(services.sounds).toEqual(['press', 'press', 'press', 'success']);
  });

  it('locks to portrait on the second "Suivant" before moving on', async () => {
    const { services, screen } = await open(true);
    screen.hideStory();
    screen.next();
    expect(services.fakes.orientation.calls).toEqual(['unlock', 'lock']);
    expect(services.roots).toEqual(['AxelMicroPage']);
  });

  // The second row leaves without ever unlocking, and the lock is expected all the same.
  it.each([
    ['in the middle of the challenge', true, ['unlock', 'lock']],
    ['before the story was closed', false, ['lock']],
  ])('leaving %s locks to portrait and leaves nothing watched', async (_, started, calls) => {
    const { services, screen } = await open(true);
    if (started) screen.hideStory();
    screen.screenLeft();
    const { orientation } = services.fakes;
    expect(orientation.calls).toEqual(calls);
    expect(orientation.changes.live).toBe(0);
    // A turn after leaving must reach no listener, so no sound is played.
    orientation.turn('portrait-primary');
    expect(services.sounds).toEqual([]);
  });
});
