/*
 * Checks the shared sentence with no hint, one and several, and with a time past 99 minutes.
 */
import { describe, expect, it } from 'vitest';

import { shareText } from './share-text';

describe('shareText', () => {
  // 754 s is 12 × 60 + 34; 6000 s stays 100:00, with no hours.
  it.each([
    [754, 2, 'J’ai retrouvé Axel en 12:34 avec 2 indices\u00a0!'],
    [754, 1, 'J’ai retrouvé Axel en 12:34 avec 1 indice\u00a0!'],
    [1200, 0, 'J’ai retrouvé Axel en 20:00 sans indice\u00a0!'],
    [6000, 7, 'J’ai retrouvé Axel en 100:00 avec 7 indices\u00a0!'],
  ])('%i s and %i hints', (seconds, indices, text) => {
    expect(shareText(seconds, indices)).toBe(text);
  });
});
