/*
 * Pins the exact French wording for the countdown's label and its minute announcements, including
 * singulars, omitted zero parts and times past zero.
 */
import { describe, expect, it } from 'vitest';

import { countdownLabel, minuteAnnouncement } from './countdown-speech';

/**
 * Spelled out as an escape, since it looks like a plain space in the labels.
 */
const NBSP = '\u00a0';

describe('the countdown for a screen reader', () => {
  it.each([
    [1800, `Temps restant${NBSP}: 30 minutes`],
    [1799, `Temps restant${NBSP}: 29 minutes 59 secondes`],
    [65, `Temps restant${NBSP}: 1 minute 5 secondes`],
    [61, `Temps restant${NBSP}: 1 minute 1 seconde`],
    [9, `Temps restant${NBSP}: 9 secondes`],
    [1, `Temps restant${NBSP}: 1 seconde`],
    [0, `Temps restant${NBSP}: 0 seconde, le temps est écoulé`],
    [-1, 'Temps dépassé de 1 seconde'],
    [-75, 'Temps dépassé de 1 minute 15 secondes'],
    [-120, 'Temps dépassé de 2 minutes'],
  ])('names %d seconds "%s"', (seconds, label) => {
    expect(countdownLabel(seconds)).toBe(label);
  });

  // 360 and -60 are whole minutes too, but lie outside the announced range of 0 to 300.
  it.each([
    [301, null],
    [300, 'Plus que 5 minutes.'],
    [299, null],
    [240, 'Plus que 4 minutes.'],
    [120, 'Plus que 2 minutes.'],
    [60, 'Plus qu’une minute.'],
    [59, null],
    [0, 'Le temps est écoulé.'],
    [-60, null],
    [360, null],
    [1800, null],
  ])('announces reaching %d seconds with %s', (seconds, text) => {
    expect(minuteAnnouncement(seconds)).toBe(text);
  });
});
