/*
 * Checks the announcement for a code with content and for an empty one.
 */
import { describe, expect, it } from 'vitest';

import { barcodeStatus } from './barcode-status';

/**
 * Written out here, so the expected text does not depend on the constant under test.
 */
const NBSP = '\u00a0';

describe('what the barcode says to a screen reader', () => {
  it.each<[string, () => string | null, string | null]>([
    ['a barcode read', () => barcodeStatus('3017620422003'), `Code lu${NBSP}: 3017620422003`],
    ['an empty barcode', () => barcodeStatus(''), 'Code lu, mais il est vide.'],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });
});
