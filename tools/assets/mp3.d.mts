/**
 * Shapes shared by the MP3 encoder and its frame reader: a null header means no usable Layer III
 * frame at that byte, a null `gapless` no Info or Xing tag.
 */
export interface FrameHeader {
  mpeg1: boolean; kbps: number; sampleRate: number; samples: number; size: number; padding: number; mono: boolean; sideInfo: number;
}
export interface Mp3Info {
  frames: number; samples: number; sampleRate: number; kbps: number; duration: number;
  gapless: { delay: number; padding: number } | null;
}
export function frameHeader(buf: Uint8Array, i: number): FrameHeader | null;
export function parseMp3(buf: Buffer): Mp3Info;
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Buffer;
