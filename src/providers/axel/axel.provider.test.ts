import { describe, expect, it } from 'vitest';

import { AxelProvider } from './axel.provider';

describe('AxelProvider', () => {
  it('lists twelve distinct screens, each opening the screen it is named after', () => {
    const pages = new AxelProvider().getPages();
    expect(pages).toHaveLength(12);
    expect(pages.map((entry) => entry.page)).toEqual(pages.map((entry) => entry.pageName));
    expect(new Set(pages.map((entry) => entry.pageName)).size).toBe(12);
  });

  it('opens the story first and the ending last', () => {
    const axel = new AxelProvider();
    expect(axel.getPage(0)).toBe('AxelStoryPage');
    expect(axel.getPage(7)).toBe('AxelBarcodePage');
    expect(axel.getPage(11)).toBe('AxelFinalPage');
  });
});
