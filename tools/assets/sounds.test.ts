import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { bandLevels, BANDS, decodeMp3 } from './frequency-bands.mjs';
import { encodeMp3, parseMp3 } from './mp3.mjs';
import { halveLoop, music, SR } from './sounds.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets');
const KB = 1024;

// Durations are counted over every frame, encoder delay and padding included,
// so the limits hold even for a player that does not trim them.
const SOUNDS = [
  // A first visit on a phone fetches it over the same slow line as everything else.
  { path: 'axel/axel.mp3', maxBytes: 300 * KB, minSeconds: 30, maxSeconds: 90 },
  { path: 'sounds/press.mp3', maxBytes: 20 * KB, minSeconds: 0.01, maxSeconds: 0.15 },
  { path: 'sounds/error.mp3', maxBytes: 20 * KB, minSeconds: 0.1, maxSeconds: 0.4 },
  { path: 'sounds/success.mp3', maxBytes: 20 * KB, minSeconds: 0.3, maxSeconds: 1 },
];

describe('sounds', () => {
  it.each(SOUNDS)('$path is a mono MP3 within its size and duration', ({ path, maxBytes, minSeconds, maxSeconds }) => {
    const buf = readFileSync(`${ROOT}/${path}`);
    expect(buf.length).toBeLessThanOrEqual(maxBytes);
    const info = parseMp3(buf);
    expect(info.kbps).toBeLessThanOrEqual(64);
    expect(info.duration).toBeGreaterThanOrEqual(minSeconds);
    expect(info.duration).toBeLessThan(maxSeconds);
    expect(info.gapless).not.toBeNull();
  });

  it.each([
    [44100, 64, 1],
    [44100, 64, 4410],
    [48000, 64, 48000 * 2 + 17],
    // Half rate, low bit rate: frames of 576 samples, too short to hold the tag at that rate.
    [22050, 40, 22050 + 5],
  ])('the gapless tag accounts for every sample (%i Hz, %i kbit/s, %i samples)', (rate, kbps, n) => {
    const tone = new Float32Array(n).map((_, i) => 0.3 * Math.sin((i / rate) * 2 * Math.PI * 440));
    const info = parseMp3(encodeMp3(tone, rate, kbps));
    expect([info.sampleRate, info.kbps]).toEqual([rate, kbps]);
    // The tag frame itself carries no audio.
    const audio = info.samples - info.samples / info.frames;
    expect(audio - info.gapless!.delay - info.gapless!.padding).toBe(n);
    // Decoders drop 529 more samples at the end, so padding must cover them.
    expect(info.gapless!.padding).toBeGreaterThanOrEqual(529);
  });

  it('rejects data that is not MP3', () => {
    expect(() => parseMp3(Buffer.from('RIFF....WAVEfmt '))).toThrow();
    expect(() => parseMp3(Buffer.alloc(0))).toThrow();
  });

  it.each([
    ['as made', () => music(), SR],
    ['at half its rate, as the file holds it', () => halveLoop(music()), SR / 2],
  ])(
    'the music loops without a jump %s: its last sample leads into its first',
    (_, make, rate) => {
      const m = make();
      expect(m.length / rate).toBeGreaterThanOrEqual(30);
      let steps = 0;
      let peak = 0;
      for (let i = 1; i < m.length; i++) {
        steps += Math.abs(m[i] - m[i - 1]);
        peak = Math.max(peak, Math.abs(m[i]));
      }
      const seam = Math.abs(m[0] - m[m.length - 1]);
      // A click would be a step far above the ordinary sample-to-sample motion.
      expect(seam).toBeLessThan((4 * steps) / (m.length - 1) + 0.02);
      expect(peak).toBeLessThanOrEqual(0.71);
      // The start is not silence: the tails of the last notes ring into it.
      const head = m.subarray(0, 4410).reduce((s, v) => s + v * v, 0) / 4410;
      expect(Math.sqrt(head)).toBeGreaterThan(0.02);
    },
    30_000,
  );

  it('the music file keeps the sound of the music: each band within 3 dB of it where it plays', async () => {
    const source = music();
    const file = await decodeMp3(readFileSync(`${ROOT}/axel/axel.mp3`));
    expect(file.samples.length / file.sampleRate).toBeCloseTo(source.length / SR, 0);
    const [before, after] = [bandLevels(source, SR), bandLevels(file.samples, file.sampleRate)];
    // Where the music has something to hear: no band of it lost or smeared by the encoder.
    const heard = BANDS.map((hz, i) => ({ hz: Math.round(hz), before: before[i], after: after[i] })).filter(
      (band) => band.before > -75,
    );
    expect(heard.length).toBeGreaterThan(12);
    for (const band of heard) expect(Math.abs(band.after - band.before), `${band.hz} Hz`).toBeLessThan(3);
  }, 30_000);
});

describe('the spectrum plot', () => {
  it('reads a full-scale 1 kHz sine as 0 dB in its band and nothing far from it', () => {
    const sine = new Float32Array(SR).map((_, i) => Math.sin((2 * Math.PI * 1000 * i) / SR));
    const levels = bandLevels(sine, SR);
    const at = BANDS.findIndex((hz) => Math.abs(hz - 1000) < 30);
    expect(levels[at]).toBeCloseTo(0, 0);
    expect(Math.max(...levels.filter((_, i) => Math.abs(i - at) > 3))).toBeLessThan(-60);
  });
});
