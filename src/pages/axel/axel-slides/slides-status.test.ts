/*
 * Pins the exact French sentences for a turned band, a new gear and a repeated gear, including
 * singular and plural counts.
 */
import { describe, expect, it } from 'vitest';

import { bandStatus, gearStatus } from './slides-status';

/**
 * Written as an escape because it looks like a plain space in the expected strings.
 */
const NBSP = '\u00a0';

describe('what the gear wheels says to a screen reader', () => {
  it.each<[string, () => string | null, string | null]>([
    ['a band turned', () => bandStatus(2, 4), `Bande 2${NBSP}: roue 4`],
    ['a first gear', () => gearStatus(3, 1, false), `Roue 3 assemblée${NBSP}! 1 roue assemblée sur 4.`],
    ['a gear assembled again', () => gearStatus(3, 2, true), 'Roue 3 déjà assemblée. 2 roues assemblées sur 4.'],
  ])('%s', (_, say, expected) => {
    expect(say()).toBe(expected);
  });
});
