import { mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import { makeFixtures } from '../../tools/fixtures/make-fixtures.mjs';
import { type CDPSession, expect, type Page, test } from './app-test';

// Chromium takes the fake devices' files as launch flags, so their paths are
// fixed here and the files written in beforeAll, before any browser starts.
const OUT_DIR = path.resolve('tools/fixtures/out');
export const FIXTURES = {
  loudWav: path.join(OUT_DIR, 'loud.wav'),
  quietWav: path.join(OUT_DIR, 'quiet.wav'),
  barcodeY4m: path.join(OUT_DIR, 'barcode.y4m'),
};

/** Writes the fixtures; workers do it at the same time, so each writes aside and renames over. */
export async function writeFixtures(): Promise<void> {
  await mkdir(OUT_DIR, { recursive: true });
  const scratch = await mkdtemp(path.join(OUT_DIR, 'writing-'));
  try {
    const written = await makeFixtures(scratch);
    for (const key of Object.keys(FIXTURES) as (keyof typeof FIXTURES)[]) await rename(written[key], FIXTURES[key]);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

/** For every test of the file: records every media stream the app opens so that `trackStates` can list them. */
export function recordStreams(): void {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const opened: MediaStream[] = [];
      (window as unknown as { openedStreams: MediaStream[] }).openedStreams = opened;
      const devices = navigator.mediaDevices;
      if (!devices) return;
      const getUserMedia = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        const stream = await getUserMedia(constraints);
        opened.push(stream);
        return stream;
      };
    });
  });
}

/** The readyState of every track of every stream the page has opened. */
export const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { openedStreams: MediaStream[] }).openedStreams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );

/** At least one track was opened and none is live any more. */
export async function expectNoLiveTrack(page: Page): Promise<void> {
  await expect.poll(() => trackStates(page)).not.toContain('live');
  expect((await trackStates(page)).length).toBeGreaterThan(0);
}

export type SensorType = 'accelerometer' | 'gyroscope';

/** Enable once per page, after it has loaded and before the tap that starts listening. */
export async function enableSensor(
  cdp: CDPSession,
  type: SensorType,
  xyz: { x: number; y: number; z: number },
): Promise<void> {
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  await setSensor(cdp, type, xyz);
}

export async function setSensor(
  cdp: CDPSession,
  type: SensorType,
  xyz: { x: number; y: number; z: number },
): Promise<void> {
  await cdp.send('Emulation.setSensorOverrideReadings', { type, reading: { xyz } });
}
