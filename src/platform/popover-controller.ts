import { DOUBLE_TAP_MS } from './double-tap';

/** What a popover's content gets to close the popover with a result. */
export interface PopoverHandle {
  dismiss(result?: string): void;
}

export interface PopoverOptions {
  content: (handle: PopoverHandle) => HTMLElement;
  /** The tap that opened it: the popover opens at its position. A `detail` of 0 is a key, not a tap. */
  event: { clientX: number; clientY: number; detail?: number };
}

/**
 * A menu in the top layer, opened at the tap. A tap outside or Escape closes
 * it with no result. It is a manual popover with its own light dismiss,
 * because opening a modal dialog closes every auto popover, and a dialog
 * opened from the menu must leave the menu open behind it. The popover is a
 * clear layer over the whole screen with the menu on it, so that the tap that
 * closes the menu lands on that layer and presses nothing under it.
 *
 * A menu opened by a tap opens under that finger, so it takes no tap for a
 * moment: the second tap of a double tap neither presses an entry nor closes
 * it. Nor does the second click of a mouse double click, however slow.
 */
export class PopoverController {
  constructor(private readonly doc: Document = document) {}

  present(options: PopoverOptions): Promise<string | undefined> {
    const frame = this.doc.createElement('div');
    frame.className = 'app-popover';
    frame.setAttribute('popover', 'manual');
    const menu = this.doc.createElement('div');
    menu.className = 'app-popover-menu';
    frame.append(menu);
    const opener = deepActiveElement(this.doc);
    return new Promise((resolve) => {
      let closed = false;
      // The focus moves into the menu, or a second Enter on the button under it would open another.
      const focusFirstEntry = () => void whenRendered(menu).then(() => closed || firstEntry(menu)?.focus());
      // Inert, the menu lets a tap through to the layer, which drops it.
      menu.inert = (options.event.detail ?? 1) > 0;
      const quiet = setTimeout(() => {
        if (!menu.inert) return;
        menu.inert = false;
        focusFirstEntry();
      }, DOUBLE_TAP_MS);
      const dialogOpen = () => this.doc.querySelector('dialog[open]') !== null;
      const onClick = (event: MouseEvent) => {
        if (menu.inert || event.detail > 1) {
          event.stopPropagation();
          event.preventDefault();
        } else if (event.target === frame && !dialogOpen()) close(undefined);
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !dialogOpen()) close(undefined);
      };
      const close = (result: string | undefined) => {
        if (closed) return;
        closed = true;
        clearTimeout(quiet);
        this.doc.removeEventListener('keydown', onKeyDown, true);
        const active = this.doc.activeElement;
        const hadFocus = active === null || active === this.doc.body || frame.contains(active);
        if (frame.matches?.(':popover-open')) frame.hidePopover();
        frame.remove();
        if (hadFocus && opener?.isConnected) opener.focus();
        resolve(result);
      };
      menu.append(options.content({ dismiss: close }));
      this.doc.body.append(frame);
      frame.showPopover?.();
      this.placeAt(menu, options.event);
      if (!menu.inert) focusFirstEntry();
      frame.addEventListener('click', onClick, true);
      this.doc.addEventListener('keydown', onKeyDown, true);
    });
  }

  private placeAt(menu: HTMLElement, point: { clientX: number; clientY: number }): void {
    const view = this.doc.defaultView;
    const width = menu.offsetWidth;
    const height = menu.offsetHeight;
    const maxLeft = (view?.innerWidth ?? width) - width - 4;
    const maxTop = (view?.innerHeight ?? height) - height - 4;
    menu.style.left = `${Math.max(4, Math.min(point.clientX - width, maxLeft))}px`;
    menu.style.top = `${Math.max(4, Math.min(point.clientY, maxTop))}px`;
  }
}

/** The focused element, looked for through open shadow trees. */
function deepActiveElement(doc: Document): HTMLElement | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

/** Settles once the menu's content, which may render later, has rendered. */
function whenRendered(menu: HTMLElement): Promise<unknown> {
  const content: (Element & { updateComplete?: Promise<unknown> }) | null = menu.firstElementChild;
  return Promise.resolve(content?.updateComplete);
}

/** The menu's first entry, else the first button, in its content's own tree or its shadow tree. */
function firstEntry(menu: HTMLElement): HTMLElement | null {
  const content = menu.firstElementChild;
  const root = content?.shadowRoot ?? menu;
  return root.querySelector<HTMLElement>('[role="menuitem"]') ?? root.querySelector<HTMLElement>('button');
}
