/**
 * Types the check for browser programs that cannot be run.
 */
export const ENGINE_PROGRAMS: { webkitDriver: string; miniBrowser: string; xvfb: string; firefox: string };
export const ENGINE_PACKAGES: readonly string[];
export function missingEnginePrograms(): string[];
