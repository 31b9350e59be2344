// Takes the manifest's screenshots from the game itself, in portrait at phone
// size, so that Chrome offers its richer install sheet. Run after changing a
// screen they show: node tools/screenshots/manifest-screenshots.mjs
// The same tree, Chromium and sharp give the same files to the byte.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { build, preview } from '../bench/server.mjs';
import { findChromium } from '../test/find-chromium.mjs';
import { MANIFEST_SCREENSHOTS, screenshotPath } from './manifest-list.mjs';
import { endFades, SCENES } from './scenes.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PUBLIC = join(ROOT, 'public');

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'moonlatch-shots-'));
  build(ROOT, outDir);
  const server = await preview(ROOT, outDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    mkdirSync(join(PUBLIC, 'assets/screenshots'), { recursive: true });
    for (const shot of MANIFEST_SCREENSHOTS) {
      const { viewport, scale, isMobile } = shot;
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor: scale,
        isMobile,
        hasTouch: isMobile,
        locale: 'fr-FR',
        // A worker installing in the background could bring up an offer or a banner in some runs only.
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await SCENES[shot.scene](page, server.url);
      await endFades(page);
      const png = await page.screenshot({ animations: 'disabled' });
      await sharp(png)
        .png({ palette: true, compressionLevel: 9 })
        .toFile(join(PUBLIC, screenshotPath(shot)));
      await context.close();
      console.log(`screenshot ${screenshotPath(shot)}`);
    }
  } finally {
    await browser.close();
    server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
