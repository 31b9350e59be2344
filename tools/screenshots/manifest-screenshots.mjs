// Takes the manifest's screenshots from the game itself, in portrait at phone
// size, so that Chrome offers its richer install sheet. Run after changing a
// screen they show: node tools/screenshots/manifest-screenshots.mjs
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { findChromium } from '../test/find-chromium.mjs';
import { build, preview } from '../bench/server.mjs';
import { MANIFEST_SCREENSHOTS, SCREENSHOT_SCALE, SCREENSHOT_VIEWPORT } from './manifest-list.mjs';
import { endFades, SCENES } from './scenes.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SCREENSHOT_DIR = join(ROOT, 'public/assets/screenshots');

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'moonlatch-shots-'));
  build(ROOT, outDir);
  const server = await preview(ROOT, outDir);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    for (const { scene } of MANIFEST_SCREENSHOTS) {
      const context = await browser.newContext({ viewport: SCREENSHOT_VIEWPORT, deviceScaleFactor: SCREENSHOT_SCALE, isMobile: true, hasTouch: true, locale: 'fr-FR' });
      const page = await context.newPage();
      await SCENES[scene](page, server.url);
      await endFades(page);
      const png = await page.screenshot({ animations: 'disabled' });
      await sharp(png).png({ palette: true, compressionLevel: 9 }).toFile(join(SCREENSHOT_DIR, `${scene}.png`));
      await context.close();
      console.log(`screenshot ${scene}.png`);
    }
  } finally {
    await browser.close();
    server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
