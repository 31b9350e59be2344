/*
 * Runs `share` against fake navigators and compares the outcome with what reached the share sheet
 * and the clipboard. The fakes write to two arrays that are emptied before each test, so a case
 * can prove both that something was sent and that nothing was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ResultSharer, type SharingNavigator } from './result-sharer';

const TEXT = 'J’ai retrouvé Axel en 12:34 avec 2 indices\u00a0!';
const URL = 'https://moonlatch.example/';

/**
 * Returns a function, so the rejected promise exists only once `share` or `writeText` is called
 * and can handle it. The `name` matters: `AbortError` ends as cancelled, while another name falls
 * through to copying.
 */
function rejecting(name: string) {
  return () => Promise.reject(Object.assign(new Error(name), { name }));
}

describe('ResultSharer', () => {
  let copied: string[];
  let shared: ShareData[];
  const clipboard = { writeText: async (text: string) => void copied.push(text) };
  beforeEach(() => {
    copied = [];
    shared = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The two numbers are the expected shares and copies; with 0, `Array(0)` demands that nothing
  // was recorded.
  it.each<[string, () => SharingNavigator, string, number, number]>([
    [
      'uses the share sheet where there is one',
      () => ({ share: async (data) => void shared.push(data), clipboard }),
      'shared',
      1,
      0,
    ],
    ['copies text and link where there is no share sheet', () => ({ clipboard }), 'copied', 0, 1],
    [
      'leaves it when the player closes the share sheet',
      () => ({ share: rejecting('AbortError'), clipboard }),
      'cancelled',
      0,
      0,
    ],
    ['copies when the share sheet refuses', () => ({ share: rejecting('NotAllowedError'), clipboard }), 'copied', 0, 1],
    ['fails when neither can be used', () => ({}), 'failed', 0, 0],
    [
      'fails when the copy is refused',
      () => ({ clipboard: { writeText: rejecting('NotAllowedError') } }),
      'failed',
      0,
      0,
    ],
  ])('%s', async (_, nav, outcome, shares, copies) => {
    const sharer = new ResultSharer(nav());
    expect(await sharer.share(TEXT, URL)).toBe(outcome);
    expect(shared).toEqual(Array(shares).fill({ text: TEXT, url: URL }));
    expect(copied).toEqual(Array(copies).fill(`${TEXT} ${URL}`));
  });
});
