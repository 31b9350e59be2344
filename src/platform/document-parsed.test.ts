/*
 * Checks that the callback runs at once on a page already parsed, waits for DOMContentLoaded on
 * one still loading, and runs a single time either way.
 */
import { describe, expect, it, vi } from 'vitest';

import { whenParsed } from './document-parsed';

describe('whenParsed', () => {
  it.each<[DocumentReadyState, boolean]>([
    ['loading', false],
    ['interactive', true],
    ['complete', true],
  ])('on a page %s, runs at once: %s, and once in all', (readyState, atOnce) => {
    const target = new EventTarget();
    // Bound, because addEventListener called on this plain object would have the wrong this and
    // throw.
    const doc = { readyState, addEventListener: target.addEventListener.bind(target) };
    const run = vi.fn();

    whenParsed(run, doc);
    expect(run).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    target.dispatchEvent(new Event('DOMContentLoaded'));
    // The second event shows that the listener went with the first.
    target.dispatchEvent(new Event('DOMContentLoaded'));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
