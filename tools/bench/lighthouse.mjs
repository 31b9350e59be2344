import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../test/find-chromium.mjs';

/**
 * Starts the machine's Chromium, headless, on a fresh profile with a DevTools
 * port of its own, for Lighthouse to drive; resolves with that port.
 * @param {string} profile
 */
async function startChromium(profile) {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium found: put chromium on the PATH or set CHROMIUM_PATH');
  const args = [
    ...CHROMIUM_ARGS,
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    // The first visits' server has a self-signed certificate.
    '--ignore-certificate-errors',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools port:\n${output}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited (${code}):\n${output}`)));
  });
  return { port: /** @type {number} */ (port), stop: () => child.kill('SIGTERM') };
}

/**
 * Lighthouse's performance category with its mobile defaults (a mid-range
 * phone, simulated slow 4G and CPU 4×), on a fresh profile: the score
 * (0 to 1, or null when Lighthouse could not give one) and the metrics it is
 * made of.
 * @param {string} url
 */
export async function lighthouseRun(url) {
  const profile = mkdtempSync(join(tmpdir(), 'moonlatch-lighthouse-'));
  const chromium = await startChromium(profile);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits, runtimeError } = result.lhr;
    const metric = (/** @type {string} */ id) => audits[id]?.numericValue ?? null;
    return {
      score: categories.performance?.score ?? null,
      error: runtimeError?.message ?? null,
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      speedIndex: metric('speed-index'),
    };
  } finally {
    chromium.stop();
    // Chromium may still hold its profile for a moment.
    await new Promise((resolve) => setTimeout(resolve, 500));
    rmSync(profile, { recursive: true, force: true });
  }
}
