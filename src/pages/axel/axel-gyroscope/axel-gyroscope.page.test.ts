/*
 * Checks the gyroscope challenge from the look of single bars to success, with fake services and a
 * fake clock in place of a phone. Each bridge test opens the screen, usually hides the story to
 * start the sensor, then moves the clock so that a poll leaves a read pending. The test answers or
 * fails that read by hand and lets the promise handlers run before it looks at the screen's
 * fields. Extremes add up across readings, so validating an axis takes one reading on each side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { GyroscopeReading } from '../../../platform/bridge-services';
import type { FakeServices } from '../../../testing/fake-services';
import { openScreen } from '../../../testing/open-screen';
import { AxelGyroscopePage, AXES, lowerLook, upperLook } from './axel-gyroscope.page';

const open = (phone: boolean) => openScreen((services) => new AxelGyroscopePage(services), phone);

/**
 * Lets the handlers of an answered or failed read run. Each await gives way to queued microtasks
 * while the clock stands still, so no further poll is triggered.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/** Waits for the next poll and answers it. */
async function reading(services: FakeServices, values: Partial<GyroscopeReading>): Promise<void> {
  // The clock has to move first, as the read only exists once the poll has fired. Axes left out of
  // `values` read 0, so `{ x: 10 }` also brings Y and Z back to the centre.
  vi.advanceTimersByTime(100);
  services.fakes.gyroscope.answer({ x: 0, y: 0, z: 0, ...values });
  await flush();
}

/**
 * Joins the validated axes in X, Y, Z order, giving "xz" when Y alone is still open.
 */
const validated = (screen: AxelGyroscopePage) => AXES.filter((axis) => screen[`${axis}_validated`]).join('');
const BARS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

afterEach(() => vi.useRealTimers());

describe('bar looks', () => {
  // Each look is cut to its first letter, so nine bars make one string. For value 3 and extreme
  // 9.5, bars 1 and 2 are current; at bar 3 the test 3 > 3 fails, so bars 3 to 9 are old. Negating
  // both numbers must give the same string below the centre.
  it.each([
    // value, extreme reached, looks of bars 1..9 (c current, o old, u unlit)
    [9, 9, 'ccccccccu'],
    [9.5, 9.5, 'ccccccccc'],
    [3, 9.5, 'ccooooooo'],
    [0, 4, 'ooouuuuuu'],
    [1, 1, 'uuuuuuuuu'],
  ])('at %f with extreme %f the bars read %s on both sides', (value, extreme, expected) => {
    expect(BARS.map((i) => upperLook(i, value, extreme)[0]).join('')).toBe(expected);
    expect(BARS.map((i) => lowerLook(i, -value, -extreme)[0]).join('')).toBe(expected);
  });
});

describe('AxelGyroscopePage without the bridge', () => {
  it('validates the three axes at once, every side bar old, and succeeds', async () => {
    const { services, screen } = await open(false);
    screen.hideStory();
    expect(validated(screen)).toBe('xyz');
    // The values are still 0 and the extremes are -10 and 10, so even bar 9 is passed (10 > 9) and
    // none is current.
    for (const axis of AXES) {
      expect(BARS.map((i) => upperLook(i, screen[axis], screen[`${axis}_max`])).every((look) => look === 'old')).toBe(
        true,
      );
      expect(BARS.map((i) => lowerLook(i, screen[axis], screen[`${axis}_min`])).every((look) => look === 'old')).toBe(
        true,
      );
    }
    expect(services.sounds).toEqual(['press', 'press', 'press', 'success']);
    vi.advanceTimersByTime(500);
    expect(screen.enterFooter).toBe(true);
    expect(services.fakes.motionPermission.requests).toBe(0);
    expect(services.fakes.gyroscope.pending).toHaveLength(0);
  });
});

describe('AxelGyroscopePage with the bridge', () => {
  it('asks for motion within the tap and polls every 100 ms without waiting for earlier reads', async () => {
    const { services, screen } = await open(true);
    screen.hideStory();
    expect(services.fakes.motionPermission.requests).toBe(1);
    // Nothing is read at 99 ms. By 400 ms the polls at 100, 200, 300 and 400 have each left a read
    // pending, though none was answered.
    vi.advanceTimersByTime(99);
    expect(services.fakes.gyroscope.pending).toHaveLength(0);
    vi.advanceTimersByTime(301);
    expect(services.fakes.gyroscope.pending).toHaveLength(4);
  });

  // The limit is strict: -9 and 9 are recorded as extremes but validate nothing.
  it.each([
    ['exactly 9 both ways', 9, ''],
    ['9.5 both ways', 9.5, 'x'],
  ])('%s on X validates "%s"', async (_, rate, expected) => {
    const { services, screen } = await open(true);
    screen.hideStory();
    await reading(services, { x: rate });
    await reading(services, { x: -rate });
    expect(validated(screen)).toBe(expected);
    expect([screen.x_min, screen.x_max]).toEqual([-rate, rate]);
  });

  it('never validates an axis reached on one side only', async () => {
    const { services, screen } = await open(true);
    screen.hideStory();
    // Twenty readings of 12 leave `y_min` at 0, so repeating one side does not help; -9.1 then
    // supplies the missing side.
    for (let i = 0; i < 20; i++) await reading(services, { y: 12 });
    expect(validated(screen)).toBe('');
    await reading(services, { y: -9.1 });
    expect(validated(screen)).toBe('y');
  });

  it('validates X, then Y and Z from one reading, each with "press" in X, Y, Z order, then succeeds and stops polling', async () => {
    const { services, screen } = await open(true);
    const order: string[] = [];
    const play = services.sound.playSound;
    // The wrapper notes which axes are validated when a sound is asked for, which shows that an
    // axis gets its flag before its "press".
    services.sound.playSound = (id) => {
      order.push(`${id} ${validated(screen)}`);
      play(id);
    };
    screen.hideStory();
    await reading(services, { x: 10, y: 10, z: 10 });
    await reading(services, { x: -10 });
    expect(order).toEqual(['press x']);
    await reading(services, { y: -10, z: -10 });
    expect(order).toEqual(['press x', 'press xy', 'press xyz', 'success xyz']);
    vi.advanceTimersByTime(1000);
    expect(services.fakes.gyroscope.pending).toHaveLength(0);
    expect(screen.enterFooter).toBe(true);
  });

  it('drops a reading that completes after success', async () => {
    const { services, screen } = await open(true);
    const { gyroscope } = services.fakes;
    screen.hideStory();
    await reading(services, { x: 10, y: 10, z: 10 });
    vi.advanceTimersByTime(200);
    expect(gyroscope.pending).toHaveLength(2);
    // Two reads are in flight. The first answer completes the three axes and ends the challenge,
    // so the second, with 3 on each axis, must leave -10 in place.
    gyroscope.answer({ x: -10, y: -10, z: -10 });
    await flush();
    gyroscope.answer({ x: 3, y: 3, z: 3 });
    await flush();
    expect([screen.x, screen.y, screen.z]).toEqual([-10, -10, -10]);
    expect(services.sounds.filter((sound) => sound === 'success')).toHaveLength(1);
    screen.hideStory();
    vi.advanceTimersByTime(500);
    expect(gyroscope.pending).toHaveLength(0);
  });

  it('drops a reading that completes after the screen was left, and polls no more', async () => {
    const { services, screen } = await open(true);
    const { gyroscope } = services.fakes;
    screen.hideStory();
    vi.advanceTimersByTime(100);
    screen.screenLeft();
    // This read was already under way when the screen was left, so stopping the timer alone would
    // not keep it from changing `x`.
    gyroscope.answer({ x: 10, y: 10, z: 10 });
    await flush();
    vi.advanceTimersByTime(1000);
    expect(screen.x).toBe(0);
    expect(gyroscope.pending).toHaveLength(0);
  });

  it('logs failed reads, warning once per run of failures, and goes on polling', async () => {
    const { services, screen } = await open(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failRead = async () => {
      vi.advanceTimersByTime(100);
      services.fakes.gyroscope.fail();
      await flush();
    };
    screen.hideStory();
    await failRead();
    await failRead();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('gyroscope: read failed', expect.any(Error));
    expect(debug).toHaveBeenCalledTimes(1);
    // A good read ends the run of failures, so the next failure counts as a first one and is a
    // warning again.
    await reading(services, { z: 4 });
    expect(screen.z).toBe(4);
    await failRead();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('checks the position 300 ms after the screen becomes active, with the values of that moment', async () => {
    const { screen } = await open(true);
    screen.screenActive();
    // `x` is set after the 300 ms delay began and no reading is answered, so `x_max` can only
    // follow through the delayed check.
    screen.x = 9.5;
    vi.advanceTimersByTime(299);
    expect(screen.x_max).toBe(0);
    vi.advanceTimersByTime(1);
    expect(screen.x_max).toBe(9.5);
  });
});
