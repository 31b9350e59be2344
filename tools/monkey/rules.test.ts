/*
 * Checks the progress rules and the seeded generator, mostly through tables of cases, with no
 * browser and no real clock. Stored values come from one builder that starts from a fresh record,
 * so a case names only the members it changes. Rules that depend on history are driven by lists of
 * moves, played in order on a single model that each move may change, and the faults gathered on
 * the way are compared as a whole list. The remaining tables call one pure function per row, while
 * the generator is judged by replaying known seeds.
 */
import { describe, expect, it } from 'vitest';

import type { EpisodeProgress } from '../../src/providers/episodes/episode-progress';
import { indexOf } from '../../tests/e2e/playthrough.mjs';
import { seededRandom } from './random.mjs';
import {
  ask,
  askedBy,
  checkStored,
  countdownFaults,
  damaged,
  type Model,
  newModel,
  parseTimer,
  readAsTheGameMust,
  seeScreen,
  shapeFaults,
  trackFaults,
  WRITE_GRACE_MS,
} from './rules.mjs';

/**
 * The overrides are spread last, so they win over the fresh values, and they are typed `unknown`
 * so that a case can store a wrong type such as `finish: 'yes'`. `pyramide` stays within the
 * rules, so a fault in a case built here can only come from `axel`.
 */
const stored = (axel: Partial<Record<keyof EpisodeProgress, unknown>> = {}) => ({
  axel: { step: 0, countdown: 1800, duration: 1800, finish: false, indices: 0, pass: 0, steps: {}, ...axel },
  pyramide: { step: 0, countdown: 3600, duration: 3600, finish: false, indices: 0, pass: 0, steps: {} },
});

describe('a stored value on its own', () => {
  // Bounds are tried just past their edge: 1801 against a duration of 1800, -360001 against 100 ×
  // 60 × 60 = 360000 seconds over, 10000 against 9999. A missing episode is checked as an empty
  // record, so all seven of its members are at fault; `arrayContaining` asks for just one of them.
  it.each([
    ['fresh', stored(), []],
    ['the last screen, finished, far past its time', stored({ step: 11, finish: true, countdown: -7200 }), []],
    ['a step past the sequence', stored({ step: 12 }), ['axel.step outside the sequence 0–11: 12']],
    ['a negative step', stored({ step: -1 }), ['axel.step outside the sequence 0–11: -1']],
    ['a step between two screens', stored({ step: 2.5 }), ['axel.step outside the sequence 0–11: 2.5']],
    ['a countdown above the duration', stored({ countdown: 1801 }), ['axel.countdown out of bounds: 1801']],
    [
      'a countdown past a hundred hours over',
      stored({ countdown: -360001 }),
      ['axel.countdown out of bounds: -360001'],
    ],
    ['a negative hint count', stored({ indices: -1 }), ['axel.indices negative or absurd: -1']],
    ['an absurd skip count', stored({ pass: 10000 }), ['axel.pass negative or absurd: 10000']],
    ['a finish that is not a flag', stored({ finish: 'yes' }), ['axel.finish not a flag: "yes"']],
    ['another duration', stored({ duration: 60 }), ['axel.duration not the episode’s: 60']],
    [
      'an episode missing',
      { axel: stored().axel },
      expect.arrayContaining(['pyramide.step outside the sequence 0–11: undefined']),
    ],
    ['not a map', 'x', ['"episodes" is not a map: "x"']],
  ])('%s', (_, value, faults) => {
    expect(shapeFaults(value)).toEqual(faults);
  });

  it('is read as the game must: each bad member falls back to its default, the others are kept', () => {
    // Step 99 and -2 hints both fall back to 0, while 1200 and 3 are within bounds and stay. One
    // bad member must not cost the player the rest of the record.
    expect(readAsTheGameMust(stored({ step: 99, countdown: 1200, indices: -2, pass: 3 })).axel).toEqual({
      ...stored({ countdown: 1200, pass: 3 }).axel,
    });
  });
});

/**
 * The first element tells which kind of value follows, which lets `play` narrow `value` in each
 * branch. A `later` move holds milliseconds to add to the clock, not a time of day.
 */
type Move =
  | ['screen', number]
  | ['ask', 'hint' | 'skip' | 'restart']
  | ['damage', unknown]
  | ['stored', unknown]
  | ['later', number];

/** Plays moves on a fresh model, the clock starting at 0; returns every fault seen. */
function play(moves: Move[]): string[] {
  const model: Model = newModel();
  let now = 0;
  let screen: number | null = null;
  const faults: string[] = [];
  for (const [kind, value] of moves) {
    // The screen is remembered as well as shown to the model, because a check that recognises a
    // restart takes the screen on show as the new furthest one.
    if (kind === 'screen') faults.push(...seeScreen(model, (screen = value)));
    else if (kind === 'ask') ask(model, value, now);
    else if (kind === 'damage') damaged(model, value);
    else if (kind === 'later') now += value;
    else faults.push(...checkStored(model, value, now, screen));
  }
  return faults;
}

/**
 * Screens are opened one at a time from 0, since `seeScreen` faults a jump of more than one past
 * the furthest. `upTo(2)` gives screens 0, 1 and 2; `upTo(11)` reaches the last one, which is also
 * what allows a stored `finish`.
 */
const upTo = (last: number): Move[] => Array.from({ length: last + 1 }, (_, i): Move => ['screen', i]);

describe('a stored value against what the player did', () => {
  // Order within a case matters. In the second-tap case the clock moves 3501 ms, just over the
  // grace time, so the next check sets the skip bound to the stored 1 and a later 2 is a fault. In
  // the case brought back to the last screen, damage resets the furthest screen to 0, so opening
  // 11 is a fault; that same opening raises the furthest to 11 and allows the finish, so the
  // stored value adds no second fault.
  it.each<[string, Move[], string[]]>([
    ['nothing stored yet', [['stored', undefined]], []],
    ['a skip asked for', [...upTo(1), ['ask', 'skip'], ['stored', stored({ step: 1, pass: 1 })]], []],
    [
      'a skip nobody asked for',
      [...upTo(1), ['stored', stored({ step: 1, pass: 1 })]],
      ['1 skips counted, only 0 asked for'],
    ],
    [
      'a skip counted by a second tap once the first one has been written',
      [
        ...upTo(1),
        ['ask', 'skip'],
        ['stored', stored({ step: 1, pass: 1 })],
        ['later', WRITE_GRACE_MS + 1],
        ['stored', stored({ step: 1, pass: 1 })],
        ['stored', stored({ step: 1, pass: 2 })],
      ],
      ['2 skips counted, only 1 asked for'],
    ],
    [
      'a hint nobody asked for',
      [...upTo(2), ['stored', stored({ step: 2, indices: 1 })]],
      ['1 hints counted, only 0 asked for'],
    ],
    [
      'a step stored before its screen was shown',
      [...upTo(2), ['stored', stored({ step: 3 })]],
      ['step 3 stored as reached, but the furthest screen shown was 2'],
    ],
    [
      'a step that goes down',
      [...upTo(4), ['stored', stored({ step: 4 })], ['stored', stored({ step: 3 })]],
      ['step went down from 4 to 3'],
    ],
    ['back to a screen reached, by the breadcrumb', [...upTo(4), ['screen', 1], ['stored', stored({ step: 4 })]], []],
    [
      'a screen past the next one',
      [...upTo(2), ['screen', 4]],
      ['screen 4 opened though the furthest screen reached was 2'],
    ],
    [
      'finished without the ending',
      [['stored', stored({ finish: true })]],
      ['finished, but the ending was never reached'],
    ],
    ['finished on the ending', [...upTo(11), ['stored', stored({ step: 11, finish: true })]], []],
    [
      'a restart, then the episode played again',
      [
        ...upTo(11),
        ['stored', stored({ step: 11, finish: true, pass: 0 })],
        ['ask', 'restart'],
        ['screen', 0],
        ['stored', stored()],
        ['screen', 1],
        ['stored', stored({ step: 1 })],
      ],
      [],
    ],
    [
      'finished again right after a restart',
      [...upTo(11), ['ask', 'restart'], ['screen', 0], ['stored', stored()], ['stored', stored({ finish: true })]],
      ['finished, but the ending was never reached'],
    ],
    [
      'a damaged value not read yet',
      [
        ['damage', stored({ step: 99 })],
        ['stored', stored({ step: 99 })],
      ],
      [],
    ],
    [
      'a step out of the sequence falls back to the first screen',
      [
        ['damage', stored({ step: 99, pass: 2 })],
        ['screen', 0],
        ['stored', stored({ pass: 2, countdown: 1700 })],
      ],
      [],
    ],
    [
      'a step out of the sequence brought back to the last screen',
      [
        ['damage', stored({ step: 99 })],
        ['screen', 11],
        ['stored', stored({ step: 11, finish: true })],
      ],
      ['screen 11 opened though the furthest screen reached was 0'],
    ],
    [
      'a step out of the sequence brought back to the last screen by a page leaving',
      [
        ['damage', stored({ step: 99 })],
        ['stored', stored({ step: 11 })],
      ],
      ['step 11 stored as reached, but the furthest screen shown was 0'],
    ],
    [
      'the first screen left for the next after a damaged value',
      [['damage', stored({ indices: -2 })], ...upTo(1), ['stored', stored({ step: 1 })]],
      [],
    ],
    // Each member is read on its own, so a finished flag stays beside a step that fell back.
    [
      'a finished record whose step was damaged',
      [
        ['damage', stored({ step: -1, finish: true })],
        ['screen', 0],
        ['stored', stored({ finish: true })],
      ],
      [],
    ],
  ])('%s', (_, moves, faults) => {
    // The whole list is compared, so an extra fault raised by an earlier move fails the case too.
    expect(play(moves)).toEqual(faults);
  });
});

describe('what a tap asks of the store', () => {
  // Both the straight and the curly apostrophe must match. The patterns are anchored at both ends,
  // so « Revoir l’indice 1 » asks for nothing although it contains similar words.
  it.each([
    ["Passer l'épreuve", 'skip'],
    // The hidden square's name, as the page gives it: a no-break space, read as a space, and a curly apostrophe.
    ['Raccourci : passer l’épreuve', 'skip'],
    ["Raccourci : passer l'épreuve", 'skip'],
    ["Voir l'indice", 'hint'],
    ["Recommencer l'épreuve", 'restart'],
    ['Revoir l’indice 1', null],
    ['Options', null],
  ])('a tap on « %s » asks for %s', (label, what) => {
    expect(askedBy(label)).toBe(what);
  });
});

describe('the countdown, the tracks', () => {
  it.each([
    ['12:05', 725],
    ['-0:40', -40],
    ['0:00', 0],
    ['30:00', 1800],
    ['Pause', null],
  ])('the timer showing %s reads %s s', (text, seconds) => {
    expect(parseTimer(text)).toBe(seconds);
  });

  // The limit is inclusive: regaining 10 s passes, 11 s does not. Overtime follows the same
  // subtraction, so -30 to 0 regains 30 s and is a fault. Null and NaN are not finite numbers, so
  // there is nothing to compare and no fault.
  it.each<[number | null, number | null, number]>([
    [1500, 1500, 0],
    [1500, 1510, 0],
    [1500, 1511, 1],
    [1500, 1800, 1],
    [-30, -20, 0],
    [-30, 0, 1],
    [1500, 1200, 0],
    [null, 1800, 0],
    [Number.NaN, Number.NaN, 0],
  ])('%s s before a reload, %s s after: %s fault(s)', (before, after, count) => {
    expect(countdownFaults(before, after)).toHaveLength(count);
  });

  const live = (kind: string) => ({ kind, state: 'live' });
  const ended = (kind: string) => ({ kind, state: 'ended' });
  // Only live tracks count, so in the case with one ended and one live microphone a single fault
  // is expected. Outside the episode the screen is null, and no live track is allowed there.
  it.each<[string, number | null, { kind: string; state: string }[], string[]]>([
    ['the microphone on its challenge', indexOf('AxelMicroPage'), [live('audio')], []],
    ['the microphone on the opening story', indexOf('AxelStoryPage'), [live('audio')], []],
    ['the camera on the barcode challenge', indexOf('AxelBarcodePage'), [live('video')], []],
    ['tracks ended everywhere', indexOf('AxelSlidesPage'), [ended('audio'), ended('video')], []],
    [
      'the microphone left on after its screen',
      indexOf('AxelSpeechPage'),
      [ended('audio'), live('audio')],
      [`a live microphone track on screen ${indexOf('AxelSpeechPage')}`],
    ],
    [
      'the camera on the microphone challenge',
      indexOf('AxelMicroPage'),
      [live('video')],
      [`a live camera track on screen ${indexOf('AxelMicroPage')}`],
    ],
    [
      'the microphone on the episode list',
      null,
      [live('audio')],
      ['a live microphone track on a screen outside the episode'],
    ],
  ])('%s', (_, screen, tracks, faults) => {
    expect(trackFaults(screen, tracks)).toEqual(faults);
  });
});

describe('the seeded randomness', () => {
  // A new generator is built on each call, so the list starts at the seed's first number whatever
  // was drawn before.
  const draws = (seed: number, count = 50) => {
    const random = seededRandom(seed);
    return Array.from({ length: count }, () => random.next());
  };

  it('draws the same numbers from the same seed, other numbers from another', () => {
    expect(draws(7)).toEqual(draws(7));
    expect(draws(7)).not.toEqual(draws(8));
    // The upper bound must stay excluded: `int(n)` floors `next() * n`, so a draw of exactly 1
    // would give n and `pick` would read past the end of its list.
    for (const value of draws(123, 1000)) expect(value >= 0 && value < 1).toBe(true);
  });

  it('takes one draw for a weighted choice whatever the table, so that a replay stays in step', () => {
    for (const table of [
      [['a', 1]],
      [
        ['a', 1],
        ['b', 3],
        ['c', 0.5],
      ],
    ] as [string, number][][]) {
      const random = seededRandom(5);
      random.weighted(table);
      // After one weighted choice the next number must be the seed's second, index 1. The one-row
      // table matters here: its answer is known in advance, yet it must still use up a draw.
      expect(random.next()).toBe(draws(5, 2)[1]);
    }
  });

  it('chooses by weight and never a key of weight 0', () => {
    const random = seededRandom(99);
    const seen = { rare: 0, common: 0, never: 0 };
    // With weights 1 and 9 about 400 rare and 3600 common are expected in 4000 choices, a ratio
    // near 9, and the bounds of 6 and 13 leave room for chance. The seed is fixed, so the counts
    // are the same on each run. The draw times the total stays below 10, so it has gone negative
    // by the time `common` is subtracted and `never` is not reached.
    for (let i = 0; i < 4000; i += 1)
      seen[
        random.weighted([
          ['rare', 1],
          ['common', 9],
          ['never', 0],
        ] as const)
      ] += 1;
    expect(seen.never).toBe(0);
    expect(seen.common / seen.rare).toBeGreaterThan(6);
    expect(seen.common / seen.rare).toBeLessThan(13);
  });
});
