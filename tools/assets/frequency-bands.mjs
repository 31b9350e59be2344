// A sound's spectrum, printed: its level in third-octave bands, beside that of
// its encoded file once decoded, so that what the encoder took out shows.
import { MPEGDecoder } from 'mpg123-decoder';

// About 93 ms whatever the rate, so that files at different rates are read alike.
/** @param {number} sampleRate */
const windowFor = (sampleRate) => 2 ** Math.round(Math.log2(sampleRate * 0.093));

/**
 * In-place radix-2 FFT of re/im (length a power of two).
 * @param {Float64Array} re
 * @param {Float64Array} im
 */
function fft(re, im) {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const a = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(a * k);
        const wi = Math.sin(a * k);
        const xr = re[i + k + len / 2] * wr - im[i + k + len / 2] * wi;
        const xi = re[i + k + len / 2] * wi + im[i + k + len / 2] * wr;
        re[i + k + len / 2] = re[i + k] - xr;
        im[i + k + len / 2] = im[i + k] - xi;
        re[i + k] += xr;
        im[i + k] += xi;
      }
    }
  }
}

/**
 * Mean power per FFT bin over Hann windows that overlap by half; an effect shorter than one is padded with silence.
 * @param {ArrayLike<number>} samples
 * @param {number} WINDOW
 * @returns {Float64Array}
 */
export function powerSpectrum(samples, WINDOW) {
  const power = new Float64Array(WINDOW / 2);
  const hann = Float64Array.from({ length: WINDOW }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / WINDOW));
  let windows = 0;
  for (let start = 0; start === 0 || start + WINDOW <= samples.length; start += WINDOW / 2) {
    const re = Float64Array.from({ length: WINDOW }, (_, i) => (samples[start + i] ?? 0) * hann[i]);
    const im = new Float64Array(WINDOW);
    fft(re, im);
    for (let k = 0; k < WINDOW / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
    windows++;
  }
  return power.map((p) => p / Math.max(1, windows));
}

/**
 * Third-octave bands from 50 Hz to 16 kHz.
 * @type {number[]}
 */
export const BANDS = Array.from({ length: 26 }, (_, i) => 50 * 2 ** (i / 3));

/**
 * Level of each band in dB, 0 dB being a full-scale sine.
 * @param {ArrayLike<number>} samples
 * @param {number} sampleRate
 * @returns {number[]}
 */
export function bandLevels(samples, sampleRate) {
  const window = windowFor(sampleRate);
  const power = powerSpectrum(samples, window);
  const bin = sampleRate / window;
  // A sine of amplitude 1 through the Hann window: a peak of N/4, spread over 1.5 bins of power.
  const fullScale = 1.5 * (window / 4) ** 2;
  return BANDS.map((centre) => {
    const [low, high] = [centre / 2 ** (1 / 6), centre * 2 ** (1 / 6)];
    let sum = 0;
    for (let k = Math.ceil(low / bin); k <= Math.floor(high / bin) && k < power.length; k++) sum += power[k];
    return sum > 0 ? 10 * Math.log10(sum / fullScale) : -Infinity;
  });
}

/**
 * Decodes an MP3 file to mono float samples.
 * @param {Uint8Array} buffer
 * @returns {Promise<{ samples: Float32Array, sampleRate: number }>}
 */
export async function decodeMp3(buffer) {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const { channelData, sampleRate } = decoder.decode(new Uint8Array(buffer));
    return { samples: channelData[0], sampleRate };
  } finally {
    decoder.free();
  }
}

const FLOOR = -90;
/** @param {number} db @param {number} [width] */
const bar = (db, width = 30) => '█'.repeat(Math.max(0, Math.round(((Math.max(db, FLOOR) - FLOOR) / -FLOOR) * width)));

/**
 * Text plot of a sound's bands: the source and its encoded file, and their difference.
 * @param {string} name
 * @param {ArrayLike<number>} source
 * @param {number} sourceRate
 * @param {ArrayLike<number>} encoded
 * @param {number} encodedRate
 * @returns {string}
 */
export function spectrumPlot(name, source, sourceRate, encoded, encodedRate) {
  const a = bandLevels(source, sourceRate);
  const b = bandLevels(encoded, encodedRate);
  const lines = [`${name}: level by third-octave band, source | encoded (dB, difference)`];
  BANDS.forEach((centre, i) => {
    const hz = centre < 1000 ? `${Math.round(centre)} Hz` : `${(centre / 1000).toFixed(1)} kHz`;
    const diff = Math.max(a[i], b[i]) > FLOOR ? (b[i] - a[i]).toFixed(1) : '—';
    lines.push(
      `${hz.padStart(8)} ${bar(a[i]).padEnd(30)} | ${bar(b[i]).padEnd(30)} ${Math.max(a[i], FLOOR).toFixed(0).padStart(4)} ${Math.max(b[i], FLOOR).toFixed(0).padStart(4)} (${diff})`,
    );
  });
  return lines.join('\n');
}
