// The manifest's screenshots: the screens shown, the label a launcher may read
// out for each, and their size. Chrome on a phone shows the "narrow" ones (a
// phone in portrait, at twice its CSS pixels), Chrome on a computer the "wide".
/**
 * @typedef {object} ManifestScreenshot
 * @property {string} scene
 * @property {string} label
 * @property {'narrow' | 'wide'} formFactor
 * @property {{ width: number, height: number }} viewport
 * @property {number} scale
 * @property {boolean} isMobile
 */

const NARROW = /** @type {const} */ ({
  formFactor: 'narrow',
  viewport: { width: 360, height: 740 },
  scale: 2,
  isMobile: true,
});
const WIDE = /** @type {const} */ ({
  formFactor: 'wide',
  viewport: { width: 1280, height: 800 },
  scale: 1,
  isMobile: false,
});

/** @type {ManifestScreenshot[]} */
export const MANIFEST_SCREENSHOTS = [
  { scene: 'episode-list', label: 'La liste des épisodes, avec ta progression', ...NARROW },
  { scene: 'door-keypad', label: 'Le digicode de la porte, première épreuve', ...NARROW },
  { scene: 'summary', label: 'Le bilan à la fin de l’épisode', ...NARROW },
  { scene: 'gear-wheels', label: 'Les roues crantées, sur un ordinateur', ...WIDE },
];

/**
 * The file of one screenshot, under public/.
 * @param {Pick<ManifestScreenshot, "scene" | "formFactor">} shot
 * @returns {string}
 */
export const screenshotPath = ({ scene, formFactor }) =>
  `assets/screenshots/${scene}${formFactor === 'wide' ? '-wide' : ''}.png`;

/**
 * The `screenshots` member of the web app manifest.
 * @returns {{ src: string, sizes: string, type: 'image/png', form_factor: 'narrow' | 'wide', label: string }[]}
 */
export function manifestScreenshots() {
  return MANIFEST_SCREENSHOTS.map((shot) => ({
    src: screenshotPath(shot),
    sizes: `${shot.viewport.width * shot.scale}x${shot.viewport.height * shot.scale}`,
    type: 'image/png',
    form_factor: shot.formFactor,
    label: shot.label,
  }));
}
