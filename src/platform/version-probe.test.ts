/*
 * Runs VersionProbe against a hand-made window whose page carries build A and whose fetch gives
 * the answer of the row. Only a served page with a different, non-empty marker counts as newer;
 * the other answers, a rejected fetch included, must come out as null instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';

import { VersionProbe } from './version-probe';

const PAGE_URL = 'https://game.test/moonlatch/';
const page = (build: string) =>
  `<!doctype html><head><meta name="moonlatch-build" content="${build}"></head><body><script type="module">run()</script></body>`;

/** A window running build A, with the answer the test chooses. */
function windowServing(answer: () => Promise<Response>) {
  const doc = new DOMParser().parseFromString(page('A'), 'text/html');
  // An own property hides the inherited baseURI, so that the probe's relative index.html resolves
  // under PAGE_URL, the address checked below.
  Object.defineProperty(doc, 'baseURI', { value: PAGE_URL });
  const fetch = vi.fn(answer);
  return { win: { document: doc, fetch } as unknown as Window, fetch };
}

describe('VersionProbe', () => {
  it.each([
    ['another build', async () => new Response(page('B')), 'B'],
    ['the same build', async () => new Response(page('A')), null],
    ['a page without a marker', async () => new Response('<p>maintenance</p>'), null],
    ['a page with an empty marker', async () => new Response(page('')), null],
    ['a 404', async () => new Response('gone', { status: 404 }), null],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('answers %s with the newer build or null', async (_, answer, newer) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { win, fetch } = windowServing(answer);
    expect(await new VersionProbe(win).newerBuild()).toBe(newer);
    // The app's own page, revalidated rather than taken from the HTTP cache.
    expect(fetch).toHaveBeenCalledWith(new URL(`${PAGE_URL}index.html`), { cache: 'no-cache' });
  });
});
