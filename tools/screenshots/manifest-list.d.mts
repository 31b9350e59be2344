export declare const SCREENSHOT_VIEWPORT: { width: number; height: number };
export declare const SCREENSHOT_SCALE: number;
export declare const MANIFEST_SCREENSHOTS: Array<{ scene: string; label: string }>;
export declare function manifestScreenshots(): Array<{ src: string; sizes: string; type: 'image/png'; form_factor: 'narrow'; label: string }>;
