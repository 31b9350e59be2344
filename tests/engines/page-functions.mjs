// Functions run inside the page under test. Each one is sent as its source
// text, so it must not use anything from this module's scope.

/**
 * The element on show that `query` names, searched through every open shadow
 * root, or null. `query.selector` is a CSS selector; `query.name` an exact
 * accessible name, or `query.pattern` a regular expression source for it;
 * `query.screen` keeps the search inside the episode screen with that header
 * title; `query.within` inside the first element matching that selector.
 * Names come from aria-label, aria-labelledby, a label's for, then the text
 * content: WebKit's WebDriver reads no text inside shadow trees. With
 * `query.tappable`, only an element a tap would land on right now.
 * @param {ElementQuery} query
 * @returns {Promise<Element | null>}
 */
export async function findElement(query) {
  /** @type {(root: ParentNode, selector: string) => Element[]} */
  const deepAll = (root, selector) => {
    /** @type {Element[]} */
    const found = [];
    /** @param {ParentNode} node */
    const walk = (node) => {
      for (const element of node.querySelectorAll('*')) {
        if (element.matches(selector)) found.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(root);
    return found;
  };
  /** @param {string | null | undefined} text */
  const clean = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  /** @param {Element} element */
  const nameOf = (element) => {
    // Found from the document down, so in it or in one of its shadow roots.
    const root = /** @type {Document | ShadowRoot} */ (element.getRootNode());
    const label = element.getAttribute('aria-label');
    if (label !== null) return clean(label);
    const ids = element.getAttribute('aria-labelledby');
    if (ids)
      return clean(
        ids
          .split(/\s+/)
          .map((id) => root.getElementById?.(id)?.textContent ?? '')
          .join(' '),
      );
    const byFor = element.id ? root.querySelector?.(`label[for="${element.id}"]`) : null;
    return clean(byFor ? byFor.textContent : element.textContent);
  };
  /** @param {Element & { disabled?: boolean }} element */
  const onShow = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || element.disabled) return false;
    if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true })) return false;
    for (let /** @type {TreeNode | null | undefined} */ node = element; node; node = node.parentNode ?? node.host) {
      if (node.nodeType === 1 && /** @type {Element} */ (node).getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };

  /** @type {(Document | ShadowRoot | Element)[]} */
  let roots = [document];
  if (query.screen !== undefined) {
    const screens = [...(document.querySelector('my-app')?.shadowRoot?.querySelectorAll('.nav > *') ?? [])];
    roots = screens
      .filter((screen) => clean(screen.shadowRoot?.querySelector('h1')?.textContent) === query.screen)
      .map((screen) => /** @type {ShadowRoot} */ (screen.shadowRoot));
  }
  if (query.within !== undefined)
    roots = roots.flatMap((root) =>
      deepAll(root, /** @type {string} */ (query.within)).map((host) => host.shadowRoot ?? host),
    );
  const pattern = query.pattern === undefined ? undefined : new RegExp(query.pattern);
  const element = roots
    .flatMap((root) => deepAll(root, query.selector))
    .find(
      (candidate) =>
        (query.name === undefined || nameOf(candidate) === query.name) &&
        (!pattern || pattern.test(nameOf(candidate))) &&
        onShow(candidate),
    );
  if (!element || !query.tappable) return element ?? null;

  // Tappable: brought into view, still over two frames (not sliding in), and
  // not covered by anything else at its centre.
  const box = () => element.getBoundingClientRect();
  const start = box();
  if (start.top < 0 || start.bottom > innerHeight || start.left < 0 || start.right > innerWidth) {
    element.scrollIntoView({ block: 'center', inline: 'center' });
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const first = box();
  await frame();
  await frame();
  const second = box();
  if (
    /** @type {const} */ (['top', 'left', 'width', 'height']).some((side) => Math.abs(first[side] - second[side]) > 0.5)
  )
    return null;
  const x = second.left + second.width / 2;
  const y = second.top + second.height / 2;
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  return hit === element || element.contains(hit) ? element : null;
}

/**
 * Records the page's console errors, uncaught errors, rejected promises,
 * refused content and requests off its origin in `window.engineErrors`, for a
 * driver that cannot listen to the console itself. Hooked right after each
 * navigation; the requests made before are read back from the resource timeline.
 */
export function recordErrors() {
  const page = /** @type {EngineWindow} */ (window);
  if (page.engineErrors) return;
  /** @type {string[]} */
  const errors = [];
  page.engineErrors = errors;
  const original = console.error;
  console.error = function (...args) {
    errors.push(args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(' '));
    return original.apply(this, args);
  };
  addEventListener('error', (event) => errors.push(`uncaught: ${event.message}`));
  addEventListener('unhandledrejection', (event) => errors.push(`unhandled rejection: ${String(event.reason)}`));
  document.addEventListener('securitypolicyviolation', (event) =>
    errors.push(`refused by the content security policy: ${event.violatedDirective} ${event.blockedURI}`),
  );
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (new URL(entry.name).origin !== location.origin && !/^(data|blob):/.test(entry.name))
        errors.push(`request off the app's origin: ${entry.name}`);
    }
  }).observe({ type: 'resource', buffered: true });
}

/** @typedef {Window & { engineErrors?: string[] }} EngineWindow */

/**
 * A node on the way up through shadow roots: a shadow root has no parent node
 * but a host; the document has neither.
 * @typedef {Node & { host?: Element }} TreeNode
 */

/**
 * A function run in the page. Its arguments are the page's own values, sent
 * over from Node as JSON or as elements the page handed out before.
 * @typedef {(...args: any[]) => unknown} PageFunction
 */

/**
 * What `findElement` looks for.
 * @typedef {object} ElementQuery
 * @property {string} selector
 * @property {string} [name]
 * @property {string} [pattern]
 * @property {string} [screen]
 * @property {string} [within]
 * @property {boolean} [tappable]
 */

/** The errors `recordErrors` collected since the last call, emptied. */
export function takeRecordedErrors() {
  return /** @type {EngineWindow} */ (window).engineErrors?.splice(0) ?? [];
}
