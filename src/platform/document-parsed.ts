/**
 * Runs `run` once the whole page has been parsed: at once if it has, else on
 * DOMContentLoaded. The page's code is an async module, which may run while
 * the end of the page is still on its way.
 */
export function whenParsed(run: () => void, doc: Pick<Document, 'readyState' | 'addEventListener'> = document): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
