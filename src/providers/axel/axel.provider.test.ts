import { describe, expect, it } from 'vitest';
import { AxelProvider } from './axel.provider';

describe('AxelProvider', () => {
  it('lists twelve distinct screens, each named after its own screen', () => {
    const pages = new AxelProvider().getPages();
    expect(pages).toHaveLength(12);
    expect(pages.map((entry) => entry.page.name)).toEqual(pages.map((entry) => entry.pageName));
    expect(new Set(pages.map((entry) => entry.pageName)).size).toBe(12);
  });

  it('opens the story first and the ending last', () => {
    const axel = new AxelProvider();
    expect(axel.getPage(0).name).toBe('AxelStoryPage');
    expect(axel.getPage(7).name).toBe('AxelBarcodePage');
    expect(axel.getPage(11).name).toBe('AxelFinalPage');
  });

  it('loads every screen of the sequence as a custom element class', async () => {
    for (const entry of new AxelProvider().getPages()) {
      const screenClass = await entry.page.load();
      expect(screenClass.name).toBe(entry.pageName);
      expect(customElements.getName(screenClass as unknown as CustomElementConstructor)).toBeTruthy();
    }
  });
});
