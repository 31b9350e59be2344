// The bench's two yardsticks, built by the same Vite as the game and with
// none of its config: the bare page, and the same page with the game's fonts.
import { fileURLToPath } from 'node:url';

/** @param {string} name */
const page = (name) => fileURLToPath(new URL(name, import.meta.url));

export default {
  build: { rollupOptions: { input: { index: page('./index.html'), fonts: page('./fonts.html') } } },
};
