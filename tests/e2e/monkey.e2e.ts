import {
  failureReport,
  monkeyLaunchArgs,
  OFFLINE_ERRORS,
  runMonkey,
  type Way,
  WAYS,
} from '../../tools/monkey/monkey.mjs';
import { expect, test } from './app-test';
import { launchWith } from './launch';
import { FIXTURES, writeFixtures } from './sensor-support';

// A fixed seed, so that `npm test` plays the same moves each time; `npm run monkey` plays any other.
const SEED = 611;
// Both ways together stay within one minute of `npm test`, side by side in two workers.
const PLAY_MS = 30_000;

test.use({
  launchOptions: launchWith(...monkeyLaunchArgs(FIXTURES.barcodeY4m)),
  serviceWorkers: 'allow',
  expectedConsoleErrors: OFFLINE_ERRORS,
});
test.beforeAll(writeFixtures);

for (const way of ['phone', 'desktop'] as Way[]) {
  test.describe(`the ${way} way`, () => {
    test.use(WAYS[way].context);

    test(`a seeded monkey plays ${PLAY_MS / 1000} s the ${way} way and sees no fault`, async ({ context, baseURL }) => {
      test.setTimeout(PLAY_MS + 45_000);
      const result = await runMonkey({ context, baseURL: baseURL!, way, seed: SEED, durationMs: PLAY_MS });
      expect(result.faults, failureReport({ way, seed: SEED }, result)).toEqual([]);
      expect(result.moves, 'the monkey kept moving').toBeGreaterThan(20);
    });
  });
}
