// Runs in the game's page before its own scripts (an init script): what the
// monkey needs to see and to feed the page. Plain functions sent to the page.

/**
 * @typedef {object} Target Something on screen that takes a tap or a swipe.
 * @property {'tap' | 'field' | 'strip'} kind
 * @property {string} label
 * @property {number} x
 * @property {number} y
 * @property {number} width
 * @property {number} height
 */

/**
 * @typedef {object} MonkeyHooks
 * @property {(gain: number) => void} setLevel
 * @property {(hidden: boolean) => void} hide
 * @property {() => { kind: string, state: string }[]} tracks
 * @property {() => Target[]} targets
 * @property {() => string | null} timer
 * @property {() => string | null} title
 * @property {() => Snapshot} snapshot
 * @property {() => boolean} moving whether an animation or a transition is still running
 */

/**
 * @typedef {object} Snapshot What is on screen, read at once.
 * @property {string | null} title the header title of the screen on show
 * @property {Target[]} targets
 * @property {{ kind: string, state: string }[]} tracks every track the page was given
 * @property {string | null} timer the countdown as shown
 * @property {number} outOfView targets scrolled out of the window, which a swipe brings back
 * @property {{ x: number, y: number } | null} nearestOutOfView the centre of the one closest to the window
 */

export function installHooks() {
  /** @type {MediaStream[]} */
  const opened = [];
  let level = 0;
  /** @type {{ gain: GainNode, stream: MediaStream } | undefined} */
  let microphone;
  const devices = navigator.mediaDevices;
  if (devices?.getUserMedia) {
    const real = devices.getUserMedia.bind(devices);
    // Chromium's fake microphone plays one file for the whole launch, so the
    // microphone is an oscillator whose loudness the monkey sets: the game
    // gets a real MediaStream track and reads it through its own meter. One
    // tone serves every request, each with a clone of its track, so that a
    // request leaves nothing behind once the game stops its track.
    devices.getUserMedia = async (constraints) => {
      /** @type {MediaStream} */
      let stream;
      if (constraints?.audio && !constraints.video) {
        if (!microphone) {
          const audio = new AudioContext();
          const tone = audio.createOscillator();
          tone.frequency.value = 440;
          const gain = audio.createGain();
          gain.gain.value = level;
          const out = audio.createMediaStreamDestination();
          tone.connect(gain).connect(out);
          tone.start();
          microphone = { gain, stream: out.stream };
        }
        const context = /** @type {AudioContext} */ (microphone.gain.context);
        if (context.state === 'suspended') await context.resume().catch(() => undefined);
        stream = new MediaStream(microphone.stream.getAudioTracks().map((track) => track.clone()));
      } else stream = await real(constraints);
      opened.push(stream);
      return stream;
    };
  }
  document.addEventListener('securitypolicyviolation', (event) =>
    console.error(`CSP refused ${event.violatedDirective}: ${event.blockedURI}`),
  );
  // Headless Chromium keeps every tab visible, whatever is in front, so a
  // hidden page is told by its document, as a phone's browser tells it.
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });

  /** @param {Document | ShadowRoot} root @returns {Generator<Element>} */
  function* everyElement(root) {
    for (const element of root.querySelectorAll('*')) {
      yield element;
      if (element.shadowRoot) yield* everyElement(element.shadowRoot);
    }
  }
  /** @param {Node} node @returns {Node | null} */
  const up = (node) => node.parentNode ?? /** @type {ShadowRoot} */ (node).host ?? null;
  /** @param {number} x @param {number} y */
  const deepestAt = (x, y) => {
    let element = document.elementFromPoint(x, y);
    while (element?.shadowRoot) {
      const inner = element.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === element) break;
      element = inner;
    }
    return element;
  };
  /** @param {Element} outer @param {Node | null} node */
  const holds = (outer, node) => {
    for (let at = node; at; at = up(at)) if (at === outer) return true;
    return false;
  };
  /** @param {Element} element */
  const inert = (element) => {
    for (let at = /** @type {Node | null} */ (element); at; at = up(at))
      if (at instanceof HTMLElement && (at.inert || at.getAttribute('aria-hidden') === 'true')) return true;
    return false;
  };
  const TAPPABLE =
    'button, [role="button"], [role="menuitem"], a[href], input:not([type="hidden"]), textarea, select, [tabindex]:not([tabindex="-1"])';
  const STRIP = '[aria-roledescription="carrousel"], nav[aria-label="Progression"]';
  /** @param {Element} element */
  const labelOf = (element) =>
    (
      element.getAttribute('aria-label') ??
      /** @type {HTMLInputElement} */ (element).placeholder ??
      element.textContent ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60) || `<${element.localName}>`;

  let outOfView = 0;
  /** @type {{ x: number, y: number } | null} */
  let nearestOutOfView = null;
  /** @type {MonkeyHooks} */
  const hooks = {
    setLevel(gain) {
      level = gain;
      if (microphone) microphone.gain.gain.value = gain;
    },
    hide(isHidden) {
      hidden = isHidden;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    tracks() {
      const states = opened.flatMap((stream) => stream.getTracks().map((t) => ({ kind: t.kind, state: t.readyState })));
      // Ended tracks are told once, then forgotten, so that the list does not grow for ever.
      opened.splice(
        0,
        opened.length,
        ...opened.filter((stream) => stream.getTracks().some((t) => t.readyState === 'live')),
      );
      return states;
    },
    targets() {
      /** @type {Target[]} */
      const found = [];
      outOfView = 0;
      nearestOutOfView = null;
      let nearest = Infinity;
      for (const element of everyElement(document)) {
        const strip = element.matches(STRIP);
        if (!strip && !element.matches(TAPPABLE)) continue;
        if (/** @type {HTMLButtonElement} */ (element).disabled || element.getAttribute('aria-disabled') === 'true')
          continue;
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        const x = Math.min(Math.max(box.x + box.width / 2, 1), innerWidth - 1);
        const y = Math.min(Math.max(box.y + box.height / 2, 1), innerHeight - 1);
        if (x < box.x || x > box.right || y < box.y || y > box.bottom) {
          outOfView += 1;
          const away = Math.max(box.x - x, x - box.right, 0) + Math.max(box.y - y, y - box.bottom, 0);
          if (away < nearest) {
            nearest = away;
            nearestOutOfView = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          }
          continue;
        }
        if (!holds(element, deepestAt(x, y)) || inert(element)) continue;
        const field = element.matches('input, textarea');
        found.push({
          kind: strip ? 'strip' : field ? 'field' : 'tap',
          label: labelOf(element),
          x,
          y,
          width: box.width,
          height: box.height,
        });
      }
      return found;
    },
    timer() {
      for (const element of everyElement(document))
        if (element.getAttribute('role') === 'timer' && element.getClientRects().length) return element.textContent;
      return null;
    },
    title() {
      for (const element of everyElement(document))
        if (element.localName === 'h1' && element.getClientRects().length && !inert(element))
          return (element.textContent ?? '').trim();
      return null;
    },
    snapshot: () => ({ title: null, targets: [], tracks: [], timer: null, outOfView: 0, nearestOutOfView: null }),
    moving: () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && isFinite(Number(animation.effect?.getTiming().iterations)),
        ),
  };
  hooks.snapshot = () => ({
    title: hooks.title(),
    targets: hooks.targets(),
    tracks: hooks.tracks(),
    timer: hooks.timer(),
    outOfView,
    nearestOutOfView,
  });
  /** @type {Window & { monkey?: MonkeyHooks }} */ (window).monkey = hooks;
}
