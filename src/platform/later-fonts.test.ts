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
  it.each(['pointerdown', 'keydown', 'focusin'])('asks once, on the first %s', (type) => {
    const load = vi.fn(async () => []);
    const target = new EventTarget();
    new LaterFonts({ load }, target).loadOnFirstInput();
    expect(load).not.toHaveBeenCalled();
    target.dispatchEvent(new Event(type));
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
