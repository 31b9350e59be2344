export const SR: number;
export const MUSIC: { bpm: number; barsPerChord: number; kbps: number };
export function music(): Float32Array;
export function press(): Float32Array;
export function error(): Float32Array;
export function success(): Float32Array;
export function drawSounds(out: string): void;
