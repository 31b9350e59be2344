/**
 * Types the list of screenshots to take and the manifest entries made from it; viewport is in CSS
 * pixels, which scale multiplies into image pixels.
 */
export interface ManifestScreenshot {
  scene: string;
  label: string;
  formFactor: 'narrow' | 'wide';
  viewport: { width: number; height: number };
  scale: number;
  isMobile: boolean;
}
export declare const MANIFEST_SCREENSHOTS: ManifestScreenshot[];
export declare function screenshotPath(shot: Pick<ManifestScreenshot, 'scene' | 'formFactor'>): string;
export declare function manifestScreenshots(): Array<{ src: string; sizes: string; type: 'image/png'; form_factor: 'narrow' | 'wide'; label: string }>;
