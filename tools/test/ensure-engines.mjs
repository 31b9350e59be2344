// Makes sure the WebKit and Gecko runs have their browsers: as root on Debian
// it installs Debian's packages, otherwise it says what to install and stops.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { ENGINE_PACKAGES, missingEnginePrograms } from './find-engines.mjs';

const INSTALL = `apt-get install -y --no-install-recommends ${ENGINE_PACKAGES.join(' ')}`;

const missing = missingEnginePrograms();
if (missing.length > 0) {
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`Not found: ${missing.join(', ')}. Installing Debian's ${ENGINE_PACKAGES.join(', ')}`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive ${INSTALL} -qq`, { stdio: 'inherit' });
  }
  const still = missingEnginePrograms();
  if (still.length > 0) {
    console.error(
      `Not found: ${still.join(', ')}. The WebKit and Firefox runs need them; on Debian, as root:\n  ${INSTALL}`,
    );
    process.exit(1);
  }
}
