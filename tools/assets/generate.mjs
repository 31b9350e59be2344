// Regenerates every picture and sound of the game into public/assets/, and
// the splash logo and the first screen's font subsets into src/app/.
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { drawCipher } from './cipher.mjs';
import { drawFonts } from './fonts.mjs';
import { decodeMp3, spectrumPlot } from './frequency-bands.mjs';
import { drawGears } from './gears.mjs';
import { drawIcons, drawSplashLogo } from './icons.mjs';
/** @import { SoundSource } from './sounds.mjs' */
import { drawSounds } from './sounds.mjs';
import { drawObjects } from './story-objects.mjs';
import { drawPeople } from './story-people.mjs';

export const ASSET_DIR = fileURLToPath(new URL('../../public/assets', import.meta.url));

/**
 * @param {string} [out]
 * @returns {Promise<SoundSource[]>}
 */
export async function generate(out = ASSET_DIR) {
  for (const d of ['axel', 'pyramide', 'icon', 'imgs', 'sounds']) mkdirSync(`${out}/${d}`, { recursive: true });
  await drawIcons(out);
  drawSplashLogo();
  await drawPeople(out);
  await drawObjects(out);
  await drawGears(out);
  await drawCipher(out);
  const sounds = drawSounds(out);
  await drawFonts();
  return sounds;
}

/**
 * Each sound's spectrum beside its file's: what the encoder took out, to judge by ear.
 * @param {SoundSource[]} sounds
 * @param {string} [out]
 * @returns {Promise<void>}
 */
export async function printSpectra(sounds, out = ASSET_DIR) {
  for (const { path, source, sampleRate } of sounds) {
    const encoded = await decodeMp3(readFileSync(`${out}/${path}`));
    console.log(`\n${spectrumPlot(path, source, sampleRate, encoded.samples, encoded.sampleRate)}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] ?? ASSET_DIR;
  await printSpectra(await generate(out), out);
  console.log(`\nassets written to ${out}`);
}
