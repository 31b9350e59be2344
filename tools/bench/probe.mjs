/**
 * Runs in the page before any of the app's scripts (an init script). It only
 * watches: when the registration screen's "Erreur" dialog first shows, how
 * long each "Suivant" tap takes to paint a screen with another title, and the
 * long tasks the browser reports. Screen changes are also stamped into a
 * performance trace with console.timeStamp.
 */
export function probe() {
  const bench = (window.__bench = { dialogAt: null, dialogPaintedAt: null, transitions: [], longTasks: [], screens: [] });

  const topTitle = () => {
    const nav = document.querySelector('my-app')?.shadowRoot?.querySelector('.nav');
    if (!nav) return null;
    const shown = [...nav.children].filter((screen) => !screen.hidden);
    return shown.at(-1)?.shadowRoot?.querySelector('h1')?.textContent?.trim() || null;
  };

  new MutationObserver(() => {
    if (bench.dialogAt !== null) return;
    const dialog = document.querySelector('dialog.app-alert');
    if (dialog?.querySelector('h2')?.textContent === 'Erreur') {
      bench.dialogAt = performance.now();
      // A timeout queued in the next frame's callback runs once that frame is painted.
      requestAnimationFrame(() => setTimeout(() => (bench.dialogPaintedAt = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });

  let lastTitle = null;
  const stamp = () => {
    const title = topTitle();
    if (title && title !== lastTitle) {
      lastTitle = title;
      bench.screens.push({ at: performance.now(), title });
      console.timeStamp(`screen: ${title}`);
    }
    requestAnimationFrame(stamp);
  };
  requestAnimationFrame(stamp);

  let taps = 0;
  addEventListener(
    'click',
    (event) => {
      const button = event.composedPath().find((node) => node instanceof HTMLButtonElement);
      if (button?.textContent?.trim() !== 'Suivant') return;
      const from = topTitle();
      const tappedAt = event.timeStamp;
      // A later "Suivant" (such as the end panel's, after a story's) takes over the watch.
      const tap = ++taps;
      const poll = () => {
        if (tap !== taps) return;
        const to = topTitle();
        if (to && to !== from) {
          // Seen in this frame's callback: the frame paints it, then the timeout runs.
          setTimeout(() => bench.transitions.push({ from, to, ms: performance.now() - tappedAt }), 0);
        } else if (performance.now() - tappedAt < 5000) {
          requestAnimationFrame(poll);
        }
      };
      requestAnimationFrame(poll);
    },
    true,
  );

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
}
