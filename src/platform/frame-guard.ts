/**
 * Where a host sends no frame-ancestors policy, another site can still frame
 * the game and lay its own page over it. A framed game therefore shows only a
 * link that opens it in a window of its own, and starts nothing.
 * Returns true when the game is framed.
 */
export function guardAgainstFraming(win: Window = window): boolean {
  if (!isFramed(win)) return false;
  const doc = win.document;
  const link = doc.createElement('a');
  link.className = 'frame-way-out';
  link.href = win.location.href;
  link.target = '_blank';
  link.rel = 'noopener';
  link.textContent = 'Ouvrir Moonlatch dans sa propre fenêtre';
  doc.body.replaceChildren(link);
  return true;
}

function isFramed(win: Window): boolean {
  try {
    return win.top !== win.self;
  } catch {
    // Some browsers throw on reading a cross-origin top: framed all the same.
    return true;
  }
}
