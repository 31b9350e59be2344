/**
 * Types for the French character set and the writer of its font files.
 */
export const FONT_DIR: string;
export const FRENCH_RANGES: [number, number][];
export const WEIGHTS: number[];
export function frenchText(): string;
export function drawFonts(out?: string): Promise<void>;
