/**
 * Resolves once the browser has painted the next frame: a frame callback runs
 * just before the paint, and a task it queues runs only after it.
 */
export function afterNextPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
}

/**
 * Resolves when the main thread has nothing else to do, or after `timeoutMs`
 * at the latest. Safari has no idle callback: there it waits a short moment.
 */
export function whenIdle(win: Window = window, timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else win.setTimeout(resolve, 200);
  });
}

/** Resolves in a task of its own, queued behind what the main thread already has to do. */
export function nextTask(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.setTimeout(resolve, 0));
}
