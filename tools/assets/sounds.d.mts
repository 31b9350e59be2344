/**
 * Types the sound synthesiser for TypeScript callers: samples travel as bare Float32Arrays, so
 * drawSounds hands back the rate beside each one.
 */
export const SR: number;
export const MUSIC: { bpm: number; barsPerChord: number; kbps: number; sampleRate: number };
export function music(): Float32Array;
export function press(): Float32Array;
export function error(): Float32Array;
export function success(): Float32Array;
export function halveLoop(loop: Float32Array): Float32Array;
export function drawSounds(out: string): { path: string; source: Float32Array; sampleRate: number }[];
