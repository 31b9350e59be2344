// `npm run monkey -- --minutes 30 --seed 7 [--way phone|desktop|both] [--moves N] [--quiet]`:
// builds the game into a folder of its own (a test run may be using dist/), serves it and lets the monkey play
// for as long as asked. On a fault it prints the seed and its last 50 moves
// and exits 1; the same seed makes the same moves again.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { build, preview } from '../bench/server.mjs';
import { makeFixtures } from '../fixtures/make-fixtures.mjs';
import { failureReport, launchForMonkey, runMonkey, WAYS } from './monkey.mjs';

/** @typedef {import('./monkey.mjs').Way} Way */

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '1' },
    seed: { type: 'string' },
    way: { type: 'string', default: 'both' },
    moves: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});
const seed = values.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(values.seed);
const ways = /** @type {Way[]} */ (values.way === 'both' ? ['phone', 'desktop'] : [values.way]);
if (!Number.isInteger(seed) || ways.some((way) => !(way in WAYS)))
  throw new Error('usage: npm run monkey -- [--minutes M] [--seed N] [--way phone|desktop|both] [--moves N]');
// Both ways share the time asked for.
const durationMs = (Number(values.minutes) * 60_000) / ways.length;
const maxMoves = values.moves === undefined ? Infinity : Number(values.moves);

async function main() {
  const scratch = await mkdtemp(join(tmpdir(), 'monkey-'));
  const outDir = join(scratch, 'dist');
  build(ROOT, outDir);
  const server = await preview(ROOT, outDir);
  const { barcodeY4m } = await makeFixtures(scratch);
  const browser = await launchForMonkey(barcodeY4m);
  let failed = false;
  try {
    for (const way of ways) {
      console.error(`monkey: the ${way} way, seed ${seed}, ${Math.round(durationMs / 1000)} s`);
      const context = await browser.newContext({ ...WAYS[way].context, locale: 'fr-FR', serviceWorkers: 'allow' });
      const result = await runMonkey({
        context,
        baseURL: `${server.url}`,
        way,
        seed,
        durationMs,
        maxMoves,
        log: values.quiet ? undefined : (line) => console.error(`  ${line}`),
      });
      await context.close();
      if (result.faults.length) {
        failed = true;
        console.log(failureReport({ way, seed }, result));
        break;
      }
      console.log(`monkey: the ${way} way, seed ${seed}: ${result.moves} moves, no fault`);
    }
  } finally {
    await browser.close();
    server.stop();
    await rm(scratch, { recursive: true, force: true });
  }
  process.exitCode = failed ? 1 : 0;
}

main().catch((/** @type {unknown} */ error) => {
  console.error(`monkey failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exitCode = 2;
});
