/*
 * Drives the story page through its lifecycle methods on fake services, without mounting it: the
 * two-step reveal, the sound meter subscription from screenLoaded to screenLeft, and the page that
 * next leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createFakeServices } from '../../../testing/fake-services';
import { AxelStoryPage } from './axel-story.page';

describe('AxelStoryPage', () => {
  afterEach(() => vi.useRealTimers());

  it('reveals the picture and text at 500 ms and "Suivant" at 2 s', async () => {
    const services = await createFakeServices();
    // Must come before screenLoaded, which sets both timeouts: real ones would not follow
    // advanceTimersByTime.
    vi.useFakeTimers();
    const story = new AxelStoryPage(services);
    story.screenLoaded();
    // Advances from where the last call stopped, not from zero: 499, 1, 1499 and 1 put the clock
    // at 499, 500, 1999 and 2000 ms.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return [story.enter, story.enterFooter];
    };
    expect(at(499)).toEqual([false, false]);
    expect(at(1)).toEqual([true, false]);
    expect(at(1499)).toEqual([true, false]);
    expect(at(1)).toEqual([true, true]);
  });

  it.each([
    ['on a phone', true, { started: 1, liveAfterLoad: 1 }],
    ['in a desktop browser', false, { started: 0, liveAfterLoad: 0 }],
  ])('%s listens to the sound meter only while shown', async (_, phone, expected) => {
    const services = await createFakeServices({ phone });
    const story = new AxelStoryPage(services);
    story.screenLoaded();
    const readings = services.fakes.meter.readings;
    expect({ started: readings.started, liveAfterLoad: readings.live }).toEqual(expected);
    readings.emit(95);
    story.screenLeft();
    expect(readings.live).toBe(0);
    expect(services.fakes.meter.deleted).toBe(0);
  });

  it('leads to the door keypad', async () => {
    const services = await createFakeServices();
    new AxelStoryPage(services).next();
    expect(services.roots).toEqual(['AxelPortePage']);
  });
});
