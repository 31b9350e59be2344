/*
 * Runs textFontsLoaded on fake timers against a stub font set whose loads land, fail or hang, and
 * pins the exact millisecond at which its promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { textFontsLoaded } from './text-fonts';

const OPTIONS = { family: 'Nunito', weights: [400, 700], waitMs: 3000 };

describe('textFontsLoaded', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { fonts: 'land after 800 ms', load: () => new Promise((resolve) => setTimeout(resolve, 800)), settlesAt: 800 },
    { fonts: 'fail after 200 ms', load: () => new Promise((_, reject) => setTimeout(reject, 200)), settlesAt: 200 },
    { fonts: 'never land', load: () => new Promise(() => undefined), settlesAt: 3000 },
  ])('settles when the fonts $fonts: at $settlesAt ms', async ({ load, settlesAt }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fonts = { load: vi.fn(load) } as unknown as FontFaceSet;
    let settled = false;
    void textFontsLoaded('Bienvenue', OPTIONS, fonts).then(() => (settled = true));
    // One millisecond short nothing may have settled: for 800 that is 799, so settling early fails
    // here and settling late fails below.
    await vi.advanceTimersByTimeAsync(settlesAt - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // One request per weight, each limited to the text to draw.
    expect(vi.mocked(fonts.load).mock.calls).toEqual([
      ['400 1em Nunito', 'Bienvenue'],
      ['700 1em Nunito', 'Bienvenue'],
    ]);
  });
});
