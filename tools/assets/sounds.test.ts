import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeMp3, parseMp3 } from './mp3.mjs';
import { music, SR } from './sounds.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets');
const KB = 1024;

// Durations are counted over every frame, encoder delay and padding included,
// so the limits hold even for a player that does not trim them.
const SOUNDS = [
  { path: 'axel/axel.mp3', maxBytes: 800 * KB, minSeconds: 30, maxSeconds: 90 },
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
    [44100, 1],
    [44100, 4410],
    [48000, 48000 * 2 + 17],
  ])('the gapless tag accounts for every sample (%i Hz, %i samples)', (rate, n) => {
    const tone = new Float32Array(n).map((_, i) => 0.3 * Math.sin((i / rate) * 2 * Math.PI * 440));
    const info = parseMp3(encodeMp3(tone, rate, 64));
    expect(info.sampleRate).toBe(rate);
    // The tag frame itself carries no audio.
    const audio = info.samples - 1152;
    expect(audio - info.gapless!.delay - info.gapless!.padding).toBe(n);
    // Decoders drop 529 more samples at the end, so padding must cover them.
    expect(info.gapless!.padding).toBeGreaterThanOrEqual(529);
  });

  it('rejects data that is not MP3', () => {
    expect(() => parseMp3(Buffer.from('RIFF....WAVEfmt '))).toThrow();
    expect(() => parseMp3(Buffer.alloc(0))).toThrow();
  });

  it('the music loops without a jump: its last sample leads into its first', () => {
    const m = music();
    expect(m.length / SR).toBeGreaterThanOrEqual(30);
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
    const head = m.subarray(0, SR / 10).reduce((s, v) => s + v * v, 0) / (SR / 10);
    expect(Math.sqrt(head)).toBeGreaterThan(0.02);
  }, 30_000);
});
