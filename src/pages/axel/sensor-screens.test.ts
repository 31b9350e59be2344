/*
 * Runs the same checks over several sensor challenges, each described by an entry that opens its
 * page and, for most, completes it through the fakes and counts its running watches. Without the
 * bridge, closing the story completes the challenge at once and no phone feature may be used. On a
 * phone, closing the story starts a single watch, which must end on success, on leaving or when
 * the page is removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ChallengePage } from '../../components/frame/challenge-page';
import type { FakeServices } from '../../testing/fake-services';
import { mount } from '../../testing/mount';
import { openScreen } from '../../testing/open-screen';
import { AxelBarcodePage } from './axel-barcode/axel-barcode.page';
import { AxelGyroscopePage } from './axel-gyroscope/axel-gyroscope.page';
import { AxelMicroPage } from './axel-micro/axel-micro.page';
import { AxelOrientationPage } from './axel-orientation/axel-orientation.page';
import { AxelShakePage } from './axel-shake/axel-shake.page';

interface SensorScreen {
  name: string;
  open(services: FakeServices): ChallengePage;
}

interface WatchingScreen extends SensorScreen {
  /** Gives the phone feature what completes the challenge. */
  complete(services: FakeServices): Promise<void>;
  /** How many watches (or pollings) of the phone feature run. */
  watches(services: FakeServices): Promise<number>;
  /** Whether motion access is asked for as the story closes. */
  asksMotion: boolean;
}

/** Lets the gyroscope's 100 ms polling ask for a reading, then answers it. */
async function gyroscopeReads(services: FakeServices, value: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(100);
  // Relies on answer taking the reading off pending, which is what ends the loop. All three axes
  // get the same value.
  while (services.fakes.gyroscope.pending.length > 0) services.fakes.gyroscope.answer({ x: value, y: value, z: value });
  // Moves the clock by nothing, but lets the code awaiting those answers run before the caller
  // looks at the result.
  await vi.advanceTimersByTimeAsync(0);
}

const WATCHING: WatchingScreen[] = [
  {
    name: 'the maracas',
    open: (services) => new AxelShakePage(services),
    complete: async ({ fakes }) => {
      for (let i = 0; i < 10; i++) fakes.shake.shakes.emit();
    },
    watches: async ({ fakes }) => fakes.shake.shakes.live,
    asksMotion: true,
  },
  {
    name: 'the microphone',
    open: (services) => new AxelMicroPage(services),
    complete: async ({ fakes }) => fakes.meter.readings.emit(85),
    watches: async ({ fakes }) => fakes.meter.readings.live,
    asksMotion: false,
  },
  {
    name: 'the laser',
    open: (services) => new AxelOrientationPage(services),
    complete: async ({ fakes }) => {
      // The three positions that count; the phone upside down, portrait-secondary, is not one of
      // them.
      for (const type of ['landscape-primary', 'landscape-secondary', 'portrait-primary']) fakes.orientation.turn(type);
    },
    watches: async ({ fakes }) => fakes.orientation.changes.live,
    asksMotion: false,
  },
  {
    name: 'the gyroscope',
    open: (services) => new AxelGyroscopePage(services),
    complete: async (services) => {
      // Ten one way, then ten the other, on x, y and z together: two readings take all the axes to
      // both of their ends.
      await gyroscopeReads(services, 10);
      await gyroscopeReads(services, -10);
    },
    // Each polling asks for one reading per 100 ms.
    watches: async ({ fakes }) => {
      // Only the growth over one period counts, so readings still unanswered from before do not: 1
      // pending before and 2 after means one polling. Unlike the other entries, counting here
      // moves the clock by 100 ms and leaves a new reading pending.
      const before = fakes.gyroscope.pending.length;
      await vi.advanceTimersByTimeAsync(100);
      return fakes.gyroscope.pending.length - before;
    },
    asksMotion: true,
  },
];

/**
 * The barcode reader has no watch to count, so it joins only the checks without the bridge.
 */
const SCREENS: SensorScreen[] = [
  ...WATCHING,
  { name: 'the barcode reader', open: (services) => new AxelBarcodePage(services) },
];

const open = (sensor: SensorScreen, phone: boolean) => openScreen(sensor.open, phone);

/**
 * The success sound tells how often a challenge was won: 2 would mean one win counted twice.
 */
const successes = (services: FakeServices) => services.sounds.filter((sound) => sound === 'success').length;

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe.each(SCREENS)('$name without the bridge', (sensor) => {
  it('completes as the story closes and shows the end panel 500 ms later, asking for nothing', async () => {
    const { services, screen } = await open(sensor, false);
    screen.hideStory();
    expect(successes(services)).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(screen.enterFooter).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.enterFooter).toBe(true);
    // Once completed, closing the story again and leaving must not play the sound a second time.
    screen.hideStory();
    screen.screenLeft();
    expect(successes(services)).toBe(1);
    const { meter, shake, orientation, gyroscope, scanner, motionPermission } = services.fakes;
    expect([
      meter.readings.started,
      meter.deleted,
      shake.shakes.started,
      orientation.changes.started,
      motionPermission.requests,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect([orientation.calls, gyroscope.pending, scanner.pending]).toEqual([[], [], []]);
  });
});

describe.each(WATCHING)('$name on a phone', (sensor) => {
  it('keeps one watch while the story is re-shown and after a skip, and succeeds once', async () => {
    const { services, screen } = await open(sensor, true);
    screen.hideStory();
    screen.showStory = true;
    // The second closing must find the first watch still running and not add another, nor ask for
    // motion access again.
    screen.hideStory();
    expect(await sensor.watches(services)).toBe(1);
    expect(services.fakes.motionPermission.requests).toBe(sensor.asksMotion ? 1 : 0);
    // Plays the skip: the end panel is up although nothing was won, so the watch goes on and the
    // win that follows still counts, once.
    screen.enterFooter = true;
    await sensor.complete(services);
    expect(successes(services)).toBe(1);
    expect(await sensor.watches(services)).toBe(0);
  });

  it('succeeding while the story is shown again ends the watch for good: "Suivant" does not start it again', async () => {
    const { services, screen } = await open(sensor, true);
    screen.hideStory();
    expect(await sensor.watches(services)).toBe(1);
    screen.showStory = true;
    // The win comes while the story covers the challenge; the end panel still follows 500 ms
    // later.
    await sensor.complete(services);
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.enterFooter).toBe(true);

    screen.hideStory();
    expect(await sensor.watches(services)).toBe(0);
    // The winning input comes again with nothing listening, so the count stays at 1.
    await sensor.complete(services);
    expect(successes(services)).toBe(1);
    expect(services.fakes.motionPermission.requests).toBe(sensor.asksMotion ? 1 : 0);
  });

  it.each([
    ['before the story was closed', false],
    ['in the middle of the challenge', true],
  ])('leaving %s leaves nothing watched', async (_, started) => {
    const { services, screen } = await open(sensor, true);
    if (started) screen.hideStory();
    screen.screenLeft();
    expect(await sensor.watches(services)).toBe(0);
    // What would have won is given after leaving: a screen that is gone must not play the success
    // sound.
    await sensor.complete(services);
    expect(successes(services)).toBe(0);
  });

  it('taken out of the page, stops watching', async () => {
    const { services, screen } = await open(sensor, true);
    // Mounted first, because only an element in the document is told of its removal. screenLeft is
    // not called, so the removal alone has to stop the watch.
    await mount(screen, services);
    screen.hideStory();
    screen.remove();
    expect(await sensor.watches(services)).toBe(0);
  });
});
