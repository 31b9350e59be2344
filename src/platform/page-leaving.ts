/**
 * Calls `handler` each time the page may be about to go without a word: when
 * it is hidden (a phone may then discard the tab without running anything
 * more) and when it is reloaded or closed. On a reload Chromium aborts the
 * storage writes begun in `pagehide`, which runs as the new page arrives,
 * while those begun in `beforeunload` have time to finish. Returns the way to stop.
 */
export function onPageLeaving(handler: () => void, win: Window = window): () => void {
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') handler();
  };
  win.document.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('beforeunload', handler);
  win.addEventListener('pagehide', handler);
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('beforeunload', handler);
    win.removeEventListener('pagehide', handler);
  };
}
