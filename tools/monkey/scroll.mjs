// Where the monkey swipes to bring back a target scrolled out of the window.

/**
 * A swipe from the window's edge on the target's side toward the middle: the
 * content follows the finger, so the target comes into view. Only across the
 * edge the target lies beyond, so that it is not a swipe along a strip.
 * @param {{ x: number, y: number }} away the target's centre, in window coordinates
 * @param {{ width: number, height: number }} size the window
 * @param {number} reach between 0 and 1: how long the swipe is, 30 % to 60 % of the window
 * @returns {{ from: { x: number, y: number }, dx: number, dy: number }}
 */
export function swipeToward(away, size, reach) {
  const scale = 0.3 + reach * 0.3;
  const by = (/** @type {number} */ at, /** @type {number} */ length) =>
    at >= 0 && at <= length ? 0 : Math.max(-length * scale, Math.min(length * scale, length / 2 - at));
  const inside = (/** @type {number} */ at, /** @type {number} */ length) =>
    Math.max(length * 0.1, Math.min(length * 0.9, at));
  return {
    from: { x: inside(away.x, size.width), y: inside(away.y, size.height) },
    dx: by(away.x, size.width),
    dy: by(away.y, size.height),
  };
}
