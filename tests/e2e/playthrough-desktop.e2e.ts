/*
 * Drives one full desktop run through `playDesktop`, then checks the summary on screen against the
 * stored `axel` record, and finally checks that restarting resets that record.
 */
import { expect, test } from './app-test';
import { indexOf, playDesktop, register, startAxel, waitForScreen } from './playthrough.mjs';
import { readStore } from './support';

test.setTimeout(180_000);

test('a whole desktop playthrough from the first start to the summary and a restart', async ({ page }) => {
  // With the bridge off, sensor challenges complete themselves; `playDesktop` relies on this and
  // never solves them.
  await page.goto('?bridge=off');
  await register(page, 'Léa');
  await startAxel(page);
  const started = Date.now();
  // Both options need a screen solved by hand: `playDesktop` throws on a sensor screen's index.
  const summary = await playDesktop(page, {
    name: 'Léa',
    hintOn: indexOf('AxelMastermindPage'),
    skipAt: indexOf('AxelCropPage'),
  });
  const playedSeconds = (Date.now() - started) / 1000;

  // The countdown runs only while a challenge is open, so the time shown is at most the time played.
  const [minutes, seconds] = summary.time.split(':').map(Number);
  expect(minutes * 60 + seconds).toBeGreaterThan(0);
  expect(minutes * 60 + seconds).toBeLessThanOrEqual(Math.ceil(playedSeconds));
  expect(summary).toMatchObject({ hints: 1, skips: 1 });
  const record = ((await readStore(page, 'episodes')) as { axel: Record<string, unknown> }).axel;
  expect(record).toMatchObject({ step: indexOf('AxelFinalPage'), finish: true, indices: 1, pass: 1 });
  // A stored countdown of 1675 must show as 2:05, since 1800 - 1675 = 125.
  expect(1800 - (record.countdown as number)).toBe(minutes * 60 + seconds);

  // Restarting here, not through `playDesktop`'s `restart` option, leaves the finished record
  // readable above.
  await page.getByRole('button', { name: "Recommencer l'épreuve" }).click();
  await waitForScreen(page, 'AxelStoryPage');
  expect(((await readStore(page, 'episodes')) as { axel: Record<string, unknown> }).axel).toMatchObject({
    step: 0,
    countdown: 1800,
    indices: 0,
    pass: 0,
    finish: false,
  });
});
