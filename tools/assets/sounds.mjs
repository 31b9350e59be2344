// Synthesised music and sound effects.
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodeMp3 } from './mp3.mjs';
import { rng } from './svg.mjs';

/** @type {number} */
export const SR = 44100;
const TAU = Math.PI * 2;
/** @param {number} midi */
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/**
 * @typedef {(t: number) => number} Voice A sound's sample at `t` seconds from its start.
 */

/**
 * Adds a voice into a circular buffer: whatever rings past the end wraps to the start.
 * @param {Float32Array} buf
 * @param {number} start seconds
 * @param {number} dur seconds
 * @param {Voice} voice
 */
function addLoop(buf, start, dur, voice) {
  const N = buf.length;
  const n = Math.floor(dur * SR);
  const s0 = Math.floor(start * SR);
  for (let i = 0; i < n; i++) buf[(s0 + i) % N] += voice(i / SR);
}

// Music-box pluck: a few partials with an exponential decay.
/** @type {(f: number, amp: number, decay?: number) => Voice} */
const pluck =
  (f, amp, decay = 1.1) =>
  (t) => {
    const env = Math.min(1, t / 0.004) * Math.exp(-t / decay);
    return (
      amp *
      env *
      (Math.sin(TAU * f * t) +
        0.25 * Math.sin(TAU * 2 * f * t) * Math.exp(-t / 0.25) +
        0.08 * Math.sin(TAU * 3.01 * f * t) * Math.exp(-t / 0.12))
    );
  };

// Soft pad: two detuned sines with a slow swell, held for `hold` seconds.
/** @type {(f: number, amp: number, hold: number, fade: number) => Voice} */
const pad = (f, amp, hold, fade) => (t) => {
  const env = Math.min(1, t / fade, Math.max(0, (hold + fade - t) / fade));
  const e = env * env * (3 - 2 * env);
  return amp * e * (Math.sin(TAU * f * t) + 0.6 * Math.sin(TAU * f * 1.004 * t + 1) + 0.15 * Math.sin(TAU * 2 * f * t));
};

// Its notes stay below 7 kHz, so half the sample rate loses nothing of it
// and 40 kbit/s in mono keeps the file under 300 KB.
/** @type {{ bpm: number, barsPerChord: number, kbps: number, sampleRate: number }} */
export const MUSIC = { bpm: 75, barsPerChord: 2, kbps: 40, sampleRate: SR / 2 };

// A minor, a little modal: the E major chord keeps the question open.
const CHORDS = [
  [57, 60, 64], // Am
  [53, 57, 60], // F
  [50, 53, 57], // Dm
  [52, 56, 59], // E
  [57, 60, 64], // Am
  [48, 52, 55], // C
  [53, 57, 60], // F
  [52, 56, 59], // E
];

/**
 * The background music as one period of a loop: sample N-1 leads into sample 0.
 * @returns {Float32Array}
 */
export function music() {
  const beat = 60 / MUSIC.bpm;
  const bar = 4 * beat;
  const chordLen = MUSIC.barsPerChord * bar;
  const total = CHORDS.length * chordLen;
  const N = Math.round(total * SR);
  const arp = new Float32Array(N);
  const bed = new Float32Array(N);
  const r = rng(42);
  const patterns = [
    [0, 1, 2, 3, 4, 3, 2, 1],
    [0, 2, 3, 5, 4, 3, 2, 3],
  ];
  CHORDS.forEach((ch, c) => {
    const t0 = c * chordLen;
    const tones = [...ch, ...ch.map((m) => m + 12)].map((m) => m + 12);
    for (let b = 0; b < MUSIC.barsPerChord; b++) {
      const p = patterns[b % 2];
      p.forEach((k, i) => {
        const accent = i === 0 ? 1 : i % 2 ? 0.7 : 0.85;
        addLoop(arp, t0 + b * bar + (i * beat) / 2, 2.2, pluck(hz(tones[k]), 0.16 * accent));
      });
      // Bass on the downbeat
      addLoop(bed, t0 + b * bar, 3.2, pluck(hz(ch[0] - 12), 0.2, 1.6));
    }
    // The pad overlaps the next chord by its fade so chords melt together.
    const fade = 1.6;
    for (const m of ch) addLoop(bed, t0 - fade / 2, chordLen + fade, pad(hz(m), 0.035, chordLen - fade, fade));
    // Now and then a high glint, the "mystery" of the piece.
    if (c % 2 === 1) addLoop(arp, t0 + beat * (2 + Math.floor(r() * 4)), 3, pluck(hz(ch[1] + 36), 0.06, 0.9));
  });
  // A circular echo on the plucks: iterate to its steady state so the loop
  // point carries the same echoes as everywhere else.
  const D = Math.round(beat * 0.75 * SR);
  const wet = new Float32Array(N);
  for (let pass = 0; pass < 6; pass++)
    for (let i = 0; i < N; i++) wet[i] = arp[(i - D + N) % N] + 0.38 * wet[(i - D + N) % N];
  const out = new Float32Array(N);
  let peak = 0;
  for (let i = 0; i < N; i++) {
    out[i] = arp[i] + 0.3 * wet[i] + bed[i];
    peak = Math.max(peak, Math.abs(out[i]));
  }
  for (let i = 0; i < N; i++) out[i] = (out[i] / peak) * 0.7;
  return out;
}

/**
 * A loop at half its sample rate: a windowed-sinc low-pass below the new
 * Nyquist frequency, run around the loop so that its seam stays seamless,
 * then every other sample.
 * @param {Float32Array} loop
 * @returns {Float32Array}
 */
export function halveLoop(loop) {
  const N = loop.length;
  const TAPS = 95;
  const mid = (TAPS - 1) / 2;
  const cutoff = 0.22; // of the old rate: 9.7 kHz at 44.1 kHz, under the new Nyquist of 11 kHz
  const taps = Array.from({ length: TAPS }, (_, k) => {
    const x = k - mid;
    const sinc = x === 0 ? 2 * cutoff : Math.sin(TAU * cutoff * x) / (Math.PI * x);
    const blackman = 0.42 - 0.5 * Math.cos((TAU * k) / (TAPS - 1)) + 0.08 * Math.cos((2 * TAU * k) / (TAPS - 1));
    return sinc * blackman;
  });
  const gain = taps.reduce((a, b) => a + b, 0);
  const out = new Float32Array(Math.floor(N / 2));
  for (let i = 0; i < out.length; i++) {
    let sum = 0;
    for (let k = 0; k < TAPS; k++) sum += taps[k] * loop[(((2 * i + k - mid) % N) + N) % N];
    out[i] = sum / gain;
  }
  return out;
}

/**
 * @param {Float32Array} buf
 * @param {number} ms
 */
const fadeOut = (buf, ms) => {
  const n = Math.floor((ms / 1000) * SR);
  for (let i = 0; i < n; i++) buf[buf.length - 1 - i] *= i / n;
  return buf;
};

/**
 * A short, soft key beep.
 * @returns {Float32Array}
 */
export function press() {
  const n = Math.floor(0.045 * SR);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const env = Math.min(1, t / 0.002) * Math.exp(-t / 0.018);
    out[i] = 0.5 * env * (Math.sin(TAU * 1320 * t) + 0.3 * Math.sin(TAU * 2640 * t));
  }
  return fadeOut(out, 5);
}

/**
 * A low, slightly rough buzz that falls in pitch.
 * @returns {Float32Array}
 */
export function error() {
  const n = Math.floor(0.26 * SR);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const f = 150 - 50 * (t / 0.26);
    phase += (TAU * f) / SR;
    // Band-limited square: odd harmonics below 2.5 kHz only.
    let v = 0;
    for (let k = 1; k * f < 2500; k += 2) v += Math.sin(k * phase) / k;
    const env = Math.min(1, t / 0.006) * (0.75 + 0.25 * Math.sin(TAU * 18 * t));
    out[i] = 0.55 * env * v;
  }
  return fadeOut(out, 40);
}

/**
 * A bright rising chime: C, E, G, C with bell partials.
 * @returns {Float32Array}
 */
export function success() {
  const n = Math.floor(0.78 * SR);
  const out = new Float32Array(n);
  [84, 88, 91, 96].forEach((m, j) => {
    const f = hz(m);
    const s0 = Math.floor(j * 0.075 * SR);
    for (let i = s0; i < n; i++) {
      const t = (i - s0) / SR;
      const env = Math.min(1, t / 0.003) * Math.exp(-t / 0.22);
      out[i] +=
        0.22 *
        env *
        (Math.sin(TAU * f * t) +
          0.35 * Math.sin(TAU * 2.76 * f * t) * Math.exp(-t / 0.08) +
          0.2 * Math.sin(TAU * 2 * f * t));
    }
  });
  return fadeOut(out, 120);
}

/**
 * @typedef {{ path: string, source: Float32Array, sampleRate: number }} SoundSource
 *   A sound as synthesised, and the file under the asset folder it is encoded to.
 */

/**
 * Writes every sound; returns each one's source, to compare with its file.
 * @param {string} out
 * @returns {SoundSource[]}
 */
export function drawSounds(out) {
  mkdirSync(`${out}/sounds`, { recursive: true });
  mkdirSync(`${out}/axel`, { recursive: true });
  /** @type {(SoundSource & { encode: (s: Float32Array) => Buffer })[]} */
  const sounds = [
    {
      path: 'axel/axel.mp3',
      source: music(),
      sampleRate: SR,
      encode: (s) => encodeMp3(halveLoop(s), MUSIC.sampleRate, MUSIC.kbps),
    },
    { path: 'sounds/press.mp3', source: press(), sampleRate: SR, encode: (s) => encodeMp3(s, SR, 64) },
    { path: 'sounds/error.mp3', source: error(), sampleRate: SR, encode: (s) => encodeMp3(s, SR, 64) },
    { path: 'sounds/success.mp3', source: success(), sampleRate: SR, encode: (s) => encodeMp3(s, SR, 64) },
  ];
  for (const sound of sounds) writeFileSync(`${out}/${sound.path}`, sound.encode(sound.source));
  return sounds.map(({ path, source, sampleRate }) => ({ path, source, sampleRate }));
}
