import { CHROMIUM_ARGS, findChromium } from '../../tools/test/find-chromium.mjs';

/** Launch options for a test file that needs extra Chromium flags (one launch per file). */
export function launchWith(...args: string[]) {
  return { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...args] };
}
