import { describe, expect, it, vi } from 'vitest';

import { VersionProbe } from './version-probe';

const PAGE_URL = 'https://game.test/moonlatch/';
const page = (entry: string) =>
  `<!doctype html><head><script type="module" crossorigin src="${entry}"></script></head><body></body>`;

/** A window running the build whose entry is `./assets/index-A.js`, with the answer the test chooses. */
function windowServing(answer: () => Promise<Response>) {
  const doc = new DOMParser().parseFromString(page('./assets/index-A.js'), 'text/html');
  Object.defineProperty(doc, 'baseURI', { value: PAGE_URL });
  const fetch = vi.fn(answer);
  return { win: { document: doc, fetch } as unknown as Window, fetch };
}

describe('VersionProbe', () => {
  it.each([
    ['another entry', async () => new Response(page('./assets/index-B.js')), `${PAGE_URL}assets/index-B.js`],
    ['the same entry', async () => new Response(page('./assets/index-A.js')), null],
    ['a page without an entry', async () => new Response('<p>maintenance</p>'), null],
    ['a 404', async () => new Response('gone', { status: 404 }), null],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('answers %s with the newer entry or null', async (_, answer, newer) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { win, fetch } = windowServing(answer);
    expect(await new VersionProbe(win).newerEntry()).toBe(newer);
    // The app's own page, revalidated rather than taken from the HTTP cache.
    expect(fetch).toHaveBeenCalledWith(new URL(`${PAGE_URL}index.html`), { cache: 'no-cache' });
  });
});
