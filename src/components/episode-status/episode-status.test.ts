/*
 * Checks the line shown for an episode's progress, one table row per case. A row overlays a few
 * fields on a fresh progress of 1800 seconds and gives the exact string expected, or null for no
 * line at all.
 */
import { describe, expect, it } from 'vitest';

import { defaultProgress, type EpisodeProgress } from '../../providers/episodes/episode-progress';
import { episodeStatus } from './episode-status';

/**
 * The spread of `values` comes last so that a row overrides the defaults. The duration stays at
 * 1800, so a finished row with countdown -120 took 1800 + 120 = 1920 s, shown as 32:00.
 */
const axel = (values: Partial<EpisodeProgress>): EpisodeProgress => ({ ...defaultProgress(1800), ...values });

describe('episodeStatus', () => {
  it.each([
    ['a new episode says nothing', axel({}), null],
    ['a player still on the opening story with the clock untouched says nothing', axel({ step: 0 }), null],
    ['the furthest screen and the time left', axel({ step: 5, countdown: 1100 }), 'Écran 5 · 18:20 restantes'],
    [
      'time spent on the first screen shows even before the second',
      axel({ step: 0, countdown: 1790 }),
      'Écran 0 · 29:50 restantes',
    ],
    ['a countdown run out says by how much', axel({ step: 9, countdown: -75 }), 'Écran 9 · 01:15 de dépassement'],
    [
      'a finished episode gives the time taken',
      axel({ step: 11, countdown: 1800 - 754, finish: true }),
      'Terminé en 12:34',
    ],
    [
      'a finished episode over time counts past the duration',
      axel({ step: 11, countdown: -120, finish: true }),
      'Terminé en 32:00',
    ],
    ['a restarted episode is new again', axel({ step: 0, countdown: 1800, finish: false, indices: 0 }), null],
  ])('%s', (_, progress, expected) => {
    expect(episodeStatus(progress)).toBe(expected);
  });
});
