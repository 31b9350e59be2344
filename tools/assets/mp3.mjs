// MP3 encoding (lamejs) plus a small frame parser used to check durations.
import { Mp3Encoder } from '@breezystack/lamejs';

// LAME's encoder delay; decoders add their own 529 samples on top.
const ENC_DELAY = 576;

const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * @typedef {{ mpeg1: boolean, kbps: number, sampleRate: number, samples: number, size: number, padding: number, mono: boolean, sideInfo: number }} FrameHeader
 * @typedef {{ frames: number, samples: number, sampleRate: number, kbps: number, duration: number, gapless: { delay: number, padding: number } | null }} Mp3Info
 */

/** @type {Record<number, number[]>} */
const RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/**
 * Decodes a Layer III frame header at `i`, or returns null.
 * @param {Uint8Array} buf
 * @param {number} i
 * @returns {FrameHeader | null}
 */
export function frameHeader(buf, i) {
  if (i + 4 > buf.length || buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0) return null;
  const ver = (buf[i + 1] >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
  const layer = (buf[i + 1] >> 1) & 3;
  const bIdx = buf[i + 2] >> 4;
  const sIdx = (buf[i + 2] >> 2) & 3;
  if (ver === 1 || layer !== 1 || bIdx === 0 || bIdx === 15 || sIdx === 3) return null;
  const mpeg1 = ver === 3;
  const kbps = BITRATES[mpeg1 ? 1 : 2][bIdx];
  const sampleRate = RATES[ver][sIdx];
  const padding = (buf[i + 2] >> 1) & 1;
  const samples = mpeg1 ? 1152 : 576;
  const mono = buf[i + 3] >> 6 === 3;
  const size = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { mpeg1, kbps, sampleRate, samples, size, padding, mono, sideInfo: mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17 };
}

/**
 * Walks every frame: counts, total duration, and the gapless tag if present.
 * @param {Buffer} buf
 * @returns {Mp3Info}
 */
export function parseMp3(buf) {
  let i = 0;
  if (buf.subarray(0, 3).toString('latin1') === 'ID3') {
    i = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  }
  let frames = 0;
  let samples = 0;
  let first = null;
  let audio = null;
  let gapless = null;
  while (i < buf.length) {
    const h = frameHeader(buf, i);
    if (!h) throw new Error(`lost frame sync at byte ${i}`);
    if (first && !audio) audio = h;
    if (!first) {
      first = h;
      const tag = buf.subarray(i + 4 + h.sideInfo, i + 8 + h.sideInfo).toString('latin1');
      if (tag === 'Info' || tag === 'Xing') {
        const lame = i + 4 + h.sideInfo + 120;
        const d = buf.readUIntBE(lame + 21, 3);
        gapless = { delay: d >> 12, padding: d & 0xfff };
      }
    }
    frames++;
    samples += h.samples;
    i += h.size;
  }
  if (!first) throw new Error('no MP3 frame');
  // The tag frame may have a bit rate of its own; the audio's is that of the frames after it.
  const kbps = (gapless && audio ? audio : first).kbps;
  return { frames, samples, sampleRate: first.sampleRate, kbps, duration: samples / first.sampleRate, gapless };
}

// CRC-16 (polynomial 0x8005, reflected), the checksum of the LAME tag.
/**
 * @param {Uint8Array} bytes
 * @returns {number}
 */
function crc16(bytes) {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * A silent first frame carrying an "Info" header and LAME extension, which
 * tells gapless decoders how many samples of encoder delay and padding to
 * drop, so that a looping track really meets its own start.
 * @param {Uint8Array} headerBytes the first audio frame, whose header it copies
 * @param {FrameHeader} h that frame's header
 * @param {number} audioFrames
 * @param {number} audioBytes
 * @param {number} nSamples the source's length, before the encoder's delay and padding
 * @returns {Buffer}
 */
function infoFrame(headerBytes, h, audioFrames, audioBytes, nSamples) {
  // At a low bit rate one frame is too short for the tag: this silent frame
  // then takes the first bit rate that holds it, which decoders allow.
  const header = Buffer.from(headerBytes.subarray(0, 4));
  header[2] &= ~0x02; // never padded, so `size` is its exact length
  // A header copied from a frame that was just read.
  let tagFrame = /** @type {FrameHeader} */ (frameHeader(header, 0));
  while (tagFrame.size < 4 + h.sideInfo + 156) {
    header[2] += 0x10;
    tagFrame = /** @type {FrameHeader} */ (frameHeader(header, 0));
    if (!tagFrame) throw new Error('no bit rate holds the gapless tag');
  }
  const size = tagFrame.size;
  const f = Buffer.alloc(size);
  header.copy(f, 0, 0, 4);
  const t = 4 + h.sideInfo;
  f.write('Info', t, 'latin1');
  f.writeUInt32BE(0x0f, t + 4); // frames, bytes, TOC and quality present
  f.writeUInt32BE(audioFrames, t + 8);
  f.writeUInt32BE(audioBytes + size, t + 12);
  for (let k = 0; k < 100; k++) f[t + 16 + k] = Math.floor((k * 256) / 100);
  f.writeUInt32BE(50, t + 116);
  const l = t + 120;
  f.write('LAME3.100', l, 'latin1');
  f[l + 9] = 0x01; // revision 0, constant bitrate
  f[l + 10] = 0;
  f[l + 20] = Math.min(h.kbps, 255);
  const padding = audioFrames * h.samples - ENC_DELAY - nSamples;
  f.writeUIntBE((ENC_DELAY << 12) | (padding & 0xfff), l + 21, 3);
  f.writeUInt32BE(audioBytes + size, l + 28);
  f.writeUInt16BE(crc16(f.subarray(0, l + 34)), l + 34);
  return f;
}

/**
 * Float samples in [-1, 1] → mono CBR MP3 with a gapless tag.
 * @param {Float32Array} samples
 * @param {number} sampleRate
 * @param {number} kbps
 * @returns {Buffer}
 */
export function encodeMp3(samples, sampleRate, kbps) {
  const enc = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32767, Math.min(32767, Math.round(samples[i] * 32767)));
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152 * 16)
    chunks.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + 1152 * 16))));
  chunks.push(Buffer.from(enc.flush()));
  const audio = Buffer.concat(chunks);
  const { frames } = parseMp3(audio);
  const h = /** @type {FrameHeader} */ (frameHeader(audio, 0));
  const padding = frames * h.samples - ENC_DELAY - samples.length;
  if (padding < 0 || padding > 0xfff) throw new Error(`unexpected encoder padding ${padding}`);
  return Buffer.concat([infoFrame(audio.subarray(0, 4), h, frames, audio.length, samples.length), audio]);
}
