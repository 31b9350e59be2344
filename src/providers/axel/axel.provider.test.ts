/*
 * Checks the list AxelProvider serves: page and pageName agree in each row, no screen repeats, and
 * the playing order holds.
 */
import { describe, expect, it } from 'vitest';

import { AxelProvider } from './axel.provider';

describe('AxelProvider', () => {
  it('lists distinct screens, each opening the screen it is named after', () => {
    const pages = new AxelProvider().getPages();
    expect(pages.map((entry) => entry.page)).toEqual(pages.map((entry) => entry.pageName));
    expect(new Set(pages.map((entry) => entry.pageName)).size).toBe(pages.length);
  });

  it('opens the story first, the ten challenges in their order, and the ending last', () => {
    const axel = new AxelProvider();
    const names = axel.getPages().map((entry) => entry.pageName);
    expect(axel.getPage(0)).toBe('AxelStoryPage');
    expect(axel.getPage(names.length - 1)).toBe('AxelFinalPage');
    const challenges = [
      ...['AxelPortePage', 'AxelOrientationPage', 'AxelMicroPage', 'AxelSpeechPage', 'AxelSlidesPage'],
      ...['AxelShakePage', 'AxelBarcodePage', 'AxelMastermindPage', 'AxelGyroscopePage', 'AxelCropPage'],
    ];
    // Filtering the served names by the expected ones keeps the served order, so a swapped,
    // missing or repeated challenge fails, while other screens are left out of the comparison.
    expect(names.filter((name) => challenges.includes(name))).toEqual(challenges);
  });
});
