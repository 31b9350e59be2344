// The manifest's screenshots: the screens shown, the label a launcher may read
// out for each, and their size (a phone in portrait, at twice its CSS pixels).
export const SCREENSHOT_VIEWPORT = { width: 360, height: 740 };
export const SCREENSHOT_SCALE = 2;

export const MANIFEST_SCREENSHOTS = [
  { scene: 'episode-list', label: 'La liste des épisodes, avec ta progression' },
  { scene: 'door-keypad', label: 'Le digicode de la porte, première épreuve' },
  { scene: 'summary', label: 'Le bilan à la fin de l’épisode' },
];

/** The `screenshots` member of the web app manifest. */
export function manifestScreenshots() {
  const { width, height } = SCREENSHOT_VIEWPORT;
  return MANIFEST_SCREENSHOTS.map(({ scene, label }) => ({
    src: `assets/screenshots/${scene}.png`,
    sizes: `${width * SCREENSHOT_SCALE}x${height * SCREENSHOT_SCALE}`,
    type: 'image/png',
    form_factor: 'narrow',
    label,
  }));
}
