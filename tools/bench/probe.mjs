/**
 * Runs in the page before any of the app's scripts (an init script). It only
 * watches: when the registration screen's "Erreur" dialog first shows, how
 * long each "Suivant" tap takes to paint a screen with another title, and the
 * long tasks the browser reports, the largest contentful paints, when the
 * page registers a service worker, and the first frame painted with a
 * "Suivant" that takes taps. Screen changes are also stamped into a
 * performance trace with console.timeStamp.
 */
/**
 * What the probe records, read back as `window.__bench`.
 * @typedef {object} Bench
 * @property {number | null} dialogAt
 * @property {number | null} dialogPaintedAt
 * @property {{ from: string | null, to: string, ms: number }[]} transitions
 * @property {{ start: number, duration: number }[]} longTasks
 * @property {{ at: number, title: string }[]} screens
 * @property {{ at: number, size: number, element: string }[]} lcp
 * @property {number | null} workerRegisteredAt
 * @property {number | null} tapReadyAt
 */

/** @typedef {typeof window & { __bench: Bench }} BenchWindow */

/**
 * A node on the way up from an element: a shadow root goes on to its host, the document to nothing.
 * @typedef {(Node & { host?: Element }) | null | undefined} Climbing
 */

export function probe() {
  /** @type {Bench} */
  const bench = {
    dialogAt: null,
    dialogPaintedAt: null,
    transitions: [],
    longTasks: [],
    screens: [],
    lcp: [],
    workerRegisteredAt: null,
    tapReadyAt: null,
  };
  /** @type {BenchWindow} */ (window).__bench = bench;

  const topTitle = () => {
    const nav = document.querySelector('my-app')?.shadowRoot?.querySelector('.nav');
    if (!nav) return null;
    const shown = [...nav.children].filter((screen) => !(/** @type {HTMLElement} */ (screen).hidden));
    return shown.at(-1)?.shadowRoot?.querySelector('h1')?.textContent?.trim() || null;
  };

  new MutationObserver(() => {
    if (bench.dialogAt !== null) return;
    const dialog = document.querySelector('dialog.app-alert');
    if (dialog?.querySelector('h2')?.textContent === 'Erreur') {
      bench.dialogAt = performance.now();
      // A timeout queued in the next frame's callback runs once that frame is painted.
      requestAnimationFrame(() =>
        setTimeout(() => {
          bench.dialogPaintedAt = performance.now();
          // Ends the first visit's window in a trace.
          console.timeStamp('answered');
        }, 0),
      );
    }
  }).observe(document, { childList: true, subtree: true });

  // The first painted frame in which a "Suivant" can take a tap: there, and
  // not covered (by the splash). Hit testing stops at the outermost shadow
  // host, so the hit must be the button or one of its hosts.
  /**
   * @param {Document | ShadowRoot} root
   * @returns {Element | null}
   */
  const findNext = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === 'button' && element.textContent.trim() === 'Suivant') return element;
      const inner = element.shadowRoot && findNext(element.shadowRoot);
      if (inner) return inner;
    }
    return null;
  };
  const takesTaps = (/** @type {Element} */ button) => {
    const box = button.getBoundingClientRect();
    const hit = box.width > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    for (let node = /** @type {Climbing} */ (button); node; node = node.parentNode ?? node.host)
      if (node === hit) return true;
    return false;
  };
  const watchTapReady = () => {
    const button = findNext(document);
    if (button && takesTaps(button)) setTimeout(() => (bench.tapReadyAt = performance.now()), 0);
    else requestAnimationFrame(watchTapReady);
  };
  requestAnimationFrame(watchTapReady);

  /** @type {string | null} */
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

  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {(PerformanceEntry & LargestContentfulPaint)[]} */ (list.getEntries())) {
        const url = entry.url.replace(/^https?:\/\/[^/]+\//, '').slice(0, 40);
        // The browser names no element inside a shadow root.
        const element = entry.element
          ? `${entry.element.localName}${url ? ` ${url}` : ''}`
          : url || 'text in a shadow root';
        bench.lcp.push({ at: entry.startTime, size: entry.size, element });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no largest contentful paint in this browser
  }

  // The service worker's precache must wait for the first screen: stamp when it is asked for.
  const workers = navigator.serviceWorker;
  if (workers) {
    const register = workers.register.bind(workers);
    workers.register = (...args) => {
      bench.workerRegisteredAt ??= performance.now();
      return register(...args);
    };
  }
}
