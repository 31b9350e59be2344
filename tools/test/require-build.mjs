// The end-to-end tests serve the last build: without one the preview server
// answers nothing, and Playwright would wait a minute to say only that.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Throws at once, saying how to make one, when `root` holds no build in dist/.
 * @param {string} root
 */
export function requireBuild(root) {
  if (!existsSync(join(root, 'dist', 'index.html')))
    throw new Error(`${join(root, 'dist')} holds no build: run \`npm run build\` first (npm test builds by itself).`);
}
