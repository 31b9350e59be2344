/*
 * Checks the end-to-end tests' table of screens against the app's episode catalogue: first that
 * the names follow the playable episode's sequence, then that the entries looked up by those names
 * are consistent.
 */
import { describe, expect, it } from 'vitest';

import { EPISODES } from '../../src/providers/episodes/episode-catalogue';
import { SCREEN_NAMES, SCREENS } from '../e2e/playthrough.mjs';

describe("the tests' table of screens", () => {
  // The first row that is not disabled; with none, `played` is undefined and the first test
  // throws.
  const [played] = EPISODES.filter((row) => !row.disabled);

  it("names the playable episode's screens in the order of its sequence", () => {
    expect(SCREEN_NAMES).toEqual(played.sequence.map((row) => row.pageName));
  });

  it('opens with the story, ends with the ending and says how to solve each screen played by hand', () => {
    const ways = SCREEN_NAMES.map((name) => SCREENS[name].way);
    expect(ways[0]).toBe('story');
    expect(ways.at(-1)).toBe('ending');
    expect(ways.slice(1, -1).every((way) => way === 'hand' || way === 'sensor')).toBe(true);
    // This holds both ways: a screen played by hand must have a solution, and a screen with
    // another way must have none.
    for (const name of SCREEN_NAMES) expect(SCREENS[name].solution !== undefined).toBe(SCREENS[name].way === 'hand');
    expect(new Set(SCREEN_NAMES.map((name) => SCREENS[name].title)).size).toBe(SCREEN_NAMES.length);
  });
});
