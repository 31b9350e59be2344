import { describe, expect, it, vi } from 'vitest';
import { NavigatorHaptics } from './haptics';

describe('NavigatorHaptics', () => {
  it('asks the browser for one pulse of the given length', () => {
    const vibrate = vi.fn(() => true);
    new NavigatorHaptics({ vibrate }).pulse(30);
    expect(vibrate).toHaveBeenCalledWith(30);
  });

  it.each([
    ['a browser without vibration', {}],
    ['no navigator at all', undefined],
    ['a browser that throws', { vibrate: () => { throw new Error('blocked'); } }],
  ])('does nothing in %s', (_, nav) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => new NavigatorHaptics(nav).pulse(30)).not.toThrow();
  });
});
