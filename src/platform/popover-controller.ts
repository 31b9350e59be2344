/** What a popover's content gets to close the popover with a result. */
export interface PopoverHandle {
  dismiss(result?: string): void;
}

export interface PopoverOptions {
  content: (handle: PopoverHandle) => HTMLElement;
  /** The tap that opened it: the popover opens at its position. */
  event: { clientX: number; clientY: number };
}

/**
 * A menu in the top layer, opened at the tap. A tap outside or Escape closes
 * it with no result. It is a manual popover with its own light dismiss,
 * because opening a modal dialog closes every auto popover, and a dialog
 * opened from the menu must leave the menu open behind it.
 */
export class PopoverController {
  constructor(private readonly doc: Document = document) {}

  present(options: PopoverOptions): Promise<string | undefined> {
    const frame = this.doc.createElement('div');
    frame.className = 'app-popover';
    frame.setAttribute('popover', 'manual');
    return new Promise((resolve) => {
      let closed = false;
      const dialogOpen = () => this.doc.querySelector('dialog[open]') !== null;
      const onPointerDown = (event: Event) => {
        if (!event.composedPath().includes(frame) && !dialogOpen()) close(undefined);
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !dialogOpen()) close(undefined);
      };
      const close = (result: string | undefined) => {
        if (closed) return;
        closed = true;
        this.doc.removeEventListener('pointerdown', onPointerDown, true);
        this.doc.removeEventListener('keydown', onKeyDown, true);
        if (frame.matches?.(':popover-open')) frame.hidePopover();
        frame.remove();
        resolve(result);
      };
      frame.append(options.content({ dismiss: close }));
      this.doc.body.append(frame);
      frame.showPopover?.();
      this.placeAt(frame, options.event);
      frame.querySelector<HTMLElement>('*')?.focus?.();
      this.doc.addEventListener('pointerdown', onPointerDown, true);
      this.doc.addEventListener('keydown', onKeyDown, true);
    });
  }

  private placeAt(frame: HTMLElement, point: { clientX: number; clientY: number }): void {
    const view = this.doc.defaultView;
    const width = frame.offsetWidth;
    const height = frame.offsetHeight;
    const maxLeft = (view?.innerWidth ?? width) - width - 4;
    const maxTop = (view?.innerHeight ?? height) - height - 4;
    frame.style.left = `${Math.max(4, Math.min(point.clientX - width, maxLeft))}px`;
    frame.style.top = `${Math.max(4, Math.min(point.clientY, maxTop))}px`;
  }
}
