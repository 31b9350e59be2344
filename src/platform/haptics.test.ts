/*
 * Checks that the pulse passes its length on to vibrate, and that a missing vibrate is no error.
 */
import { describe, expect, it, vi } from 'vitest';

import { vibrationPulse } from './haptics';

describe('vibrationPulse', () => {
  it('asks the browser for one pulse of the given length', () => {
    // Returns true as the browser's own does; the pulse drops that answer.
    const vibrate = vi.fn(() => true);
    vibrationPulse({ vibrate })(30);
    expect(vibrate).toHaveBeenCalledWith(30);
  });

  it.each([
    ['a browser without vibration', {}],
    ['no navigator at all', undefined],
  ])('does nothing in %s', (_, nav) => {
    expect(() => vibrationPulse(nav)(30)).not.toThrow();
  });
});
