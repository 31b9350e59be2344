import { describe, expect, it } from 'vitest';

import { AxelProvider } from '../../providers/axel/axel.provider';
import { axelScreens } from './axel-screens';

describe('axelScreens', () => {
  // The first import of each screen's module is compiled on the spot: on a busy machine that alone can pass 5 s.
  it('loads every screen of the sequence as the custom element class it names', { timeout: 30_000 }, async () => {
    for (const entry of new AxelProvider().getPages()) {
      const screenClass = await axelScreens[entry.page]();
      expect(screenClass.name).toBe(entry.pageName);
      expect(customElements.getName(screenClass)).toBeTruthy();
    }
  });
});
