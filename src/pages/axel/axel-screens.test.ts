import { describe, expect, it } from 'vitest';

import { AxelProvider } from '../../providers/axel/axel.provider';
import { axelScreens } from './axel-screens';

describe('axelScreens', () => {
  it('loads every screen of the sequence as the custom element class it names', async () => {
    for (const entry of new AxelProvider().getPages()) {
      const screenClass = await axelScreens[entry.page]();
      expect(screenClass.name).toBe(entry.pageName);
      expect(customElements.getName(screenClass)).toBeTruthy();
    }
  });
});
