import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChallengePage } from '../../components/frame/challenge-page';
import { createFakeServices, type FakeServices } from '../../testing/fake-services';
import { AxelGyroscopePage } from './axel-gyroscope/axel-gyroscope.page';
import { AxelMicroPage } from './axel-micro/axel-micro.page';
import { AxelOrientationPage } from './axel-orientation/axel-orientation.page';
import { AxelShakePage } from './axel-shake/axel-shake.page';

interface SensorScreen {
  name: string;
  open(services: FakeServices): ChallengePage;
  /** Gives the phone feature what completes the challenge. */
  complete(services: FakeServices): Promise<void>;
  /** Whether the screen listens to its phone feature. */
  isListening(services: FakeServices): Promise<boolean>;
}

/** Lets the gyroscope's 100 ms polling ask for a reading, then answers it. */
async function gyroscopeReads(services: FakeServices, value: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(100);
  while (services.fakes.gyroscope.pending.length > 0) services.fakes.gyroscope.answer({ x: value, y: value, z: value });
  await vi.advanceTimersByTimeAsync(0);
}

const SCREENS: SensorScreen[] = [
  {
    name: 'the maracas',
    open: (services) => new AxelShakePage(services),
    complete: async ({ fakes }) => {
      for (let i = 0; i < 10; i++) fakes.shake.shakes.emit();
    },
    isListening: async ({ fakes }) => fakes.shake.shakes.live > 0,
  },
  {
    name: 'the microphone',
    open: (services) => new AxelMicroPage(services),
    complete: async ({ fakes }) => fakes.meter.readings.emit(85),
    isListening: async ({ fakes }) => fakes.meter.readings.live > 0,
  },
  {
    name: 'the laser',
    open: (services) => {
      const screen = new AxelOrientationPage(services);
      screen.screenLoaded();
      return screen;
    },
    complete: async ({ fakes }) => {
      for (const type of ['landscape-primary', 'landscape-secondary', 'portrait-primary']) fakes.orientation.turn(type);
    },
    isListening: async ({ fakes }) => fakes.orientation.changes.live > 0,
  },
  {
    name: 'the gyroscope',
    open: (services) => new AxelGyroscopePage(services),
    complete: async (services) => {
      await gyroscopeReads(services, 10);
      await gyroscopeReads(services, -10);
    },
    isListening: async ({ fakes }) => {
      await vi.advanceTimersByTimeAsync(300);
      return fakes.gyroscope.pending.length > 0;
    },
  },
];

afterEach(() => vi.useRealTimers());

describe.each(SCREENS)('$name on a phone', (sensor) => {
  it('succeeding while the story is shown again ends the watch for good: "Suivant" does not start it again', async () => {
    const services = await createFakeServices({ phone: true });
    vi.useFakeTimers();
    const screen = sensor.open(services);
    screen.hideStory();
    expect(await sensor.isListening(services)).toBe(true);
    screen.showStory = true;
    await sensor.complete(services);
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.enterFooter).toBe(true);

    screen.hideStory();
    expect(await sensor.isListening(services)).toBe(false);
    await sensor.complete(services);
    expect(services.sounds.filter((sound) => sound === 'success')).toHaveLength(1);
    expect(services.fakes.motionPermission.requests).toBeLessThanOrEqual(1);
  });
});
