// Regenerates every picture and sound of the game into public/assets/, and
// the splash logo and the first screen's font subsets into src/app/.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { drawCipher } from './cipher.mjs';
import { drawFonts } from './fonts.mjs';
import { drawGears } from './gears.mjs';
import { drawObjects } from './story-objects.mjs';
import { drawPeople } from './story-people.mjs';
import { drawIcons, drawSplashLogo } from './icons.mjs';
import { drawSounds } from './sounds.mjs';

export const ASSET_DIR = fileURLToPath(new URL('../../public/assets', import.meta.url));

export async function generate(out = ASSET_DIR) {
  for (const d of ['axel', 'pyramide', 'icon', 'imgs', 'sounds']) mkdirSync(`${out}/${d}`, { recursive: true });
  await drawIcons(out);
  drawSplashLogo();
  await drawPeople(out);
  await drawObjects(out);
  await drawGears(out);
  await drawCipher(out);
  drawSounds(out);
  await drawFonts();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] ?? ASSET_DIR;
  await generate(out);
  console.log(`assets written to ${out}`);
}
