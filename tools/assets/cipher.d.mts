/**
 * Types for two SVG builders and the function that writes both as PNGs under `out`.
 */
export function cipherCodeSvg(): string;
export function cipherGridSvg(): string;
export function drawCipher(out: string): Promise<void>;
