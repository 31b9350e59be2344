/**
 * Types the spectrum tools: decodeMp3 yields samples with their rate, which bandLevels needs to
 * compare sounds held at different rates.
 */
export const BANDS: number[];
export function powerSpectrum(samples: ArrayLike<number>, window: number): Float64Array;
export function bandLevels(samples: ArrayLike<number>, sampleRate: number): number[];
export function decodeMp3(buffer: Uint8Array): Promise<{ samples: Float32Array; sampleRate: number }>;
export function spectrumPlot(name: string, source: ArrayLike<number>, sourceRate: number, encoded: ArrayLike<number>, encodedRate: number): string;
