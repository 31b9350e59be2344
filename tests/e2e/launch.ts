import { findChromium } from '../../tools/test/find-chromium.mjs';

export const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Launch options for a test file that needs extra Chromium flags (one launch per file). */
export function launchWith(...args: string[]) {
  return { executablePath: findChromium(), args: [...BASE_ARGS, ...args] };
}
