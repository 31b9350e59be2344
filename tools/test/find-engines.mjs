import { delimiter, isAbsolute, join } from 'node:path';

import { isExecutable } from './find-chromium.mjs';

/** @type {Partial<Record<NodeJS.Architecture, string>>} */
const TRIPLETS = { x64: 'x86_64-linux-gnu', arm64: 'aarch64-linux-gnu' };
const MULTIARCH = TRIPLETS[process.arch] ?? `${process.arch}-linux-gnu`;

/**
 * What the WebKit and Gecko runs start, as Debian installs them.
 * @type {{ webkitDriver: string, miniBrowser: string, xvfb: string, firefox: string, pulseaudio: string }}
 */
export const ENGINE_PROGRAMS = {
  webkitDriver: 'WebKitWebDriver',
  // WebKitGTK's own test browser, shipped with the library the driver depends on.
  miniBrowser: `/usr/lib/${MULTIARCH}/webkit2gtk-4.1/MiniBrowser`,
  xvfb: 'Xvfb',
  firefox: '/usr/bin/firefox-esr',
  // A sound server with no speaker: without one, Firefox's audio contexts never run.
  pulseaudio: 'pulseaudio',
};

/**
 * The Debian packages that bring them.
 * @type {readonly string[]}
 */
export const ENGINE_PACKAGES = ['webkit2gtk-driver', 'xvfb', 'firefox-esr', 'pulseaudio'];

/**
 * The programs of ENGINE_PROGRAMS that cannot be run, by path or on PATH.
 * @returns {string[]}
 */
export function missingEnginePrograms() {
  return Object.values(ENGINE_PROGRAMS).filter((program) => !runnable(program));
}

/**
 * @param {string} program
 * @returns {boolean}
 */
function runnable(program) {
  if (isAbsolute(program)) return isExecutable(program);
  return (process.env.PATH ?? '').split(delimiter).some((dir) => isExecutable(join(dir, program)));
}
