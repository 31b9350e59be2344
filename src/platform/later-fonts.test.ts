/*
 * Checks which faces `LaterFonts` asks for and when, with a fake `load` in place of the document's
 * fonts. The first test calls `load()` directly; the others go through an input event and an idle
 * promise that the test itself resolves.
 */
import { describe, expect, it, vi } from 'vitest';

import { LATER_SAMPLE, LaterFonts } from './later-fonts';

describe('LaterFonts', () => {
  it('asks for both weights with characters of the later part, and only logs a failure', async () => {
    const load = vi.fn(async (font: string) => {
      if (font.startsWith('700')) throw new DOMException('network', 'NetworkError');
      return [];
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    new LaterFonts({ load }).load();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(load.mock.calls).toEqual([
      ['400 1em Nunito', LATER_SAMPLE],
      ['700 1em Nunito', LATER_SAMPLE],
    ]);
    expect(String(warn.mock.calls[0][0])).toContain('700');
    warn.mockRestore();
  });
});

describe('LaterFonts on first input', () => {
  it.each(['pointerdown', 'keydown', 'focusin'])('asks once, after the first %s has been handled', async (type) => {
    const load = vi.fn(async () => []);
    const target = new EventTarget();
    let idle = () => undefined as void;
    // Hands its `resolve` to the test, which decides when the main thread is idle.
    const idleOnce = vi.fn(() => new Promise<void>((resolve) => (idle = resolve)));
    new LaterFonts({ load }, target, idleOnce).loadOnFirstInput();
    target.dispatchEvent(new Event(type));
    // The first input removed the listeners of the three types, so these two must start nothing
    // more.
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    // Not inside the input's own handling: the tap's answer comes first.
    expect(load).not.toHaveBeenCalled();
    idle();
    // Two calls from one request: weight 400, then weight 700.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(idleOnce).toHaveBeenCalledOnce();
  });
});
