import type { ScreenElement, ScreenRef } from './screen';

/**
 * The one navigation stack. A move creates the new screen first (constructor,
 * first render, its panels' creation), then leaves and tears down the screens
 * it replaces, then tells the new one it is active. Moves run one at a time in
 * the order asked, so a double tap cannot interleave two of them.
 */
export class NavController<S> {
  private readonly stack: ScreenElement[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private host: HTMLElement | undefined;

  constructor(private readonly createScreen: (ref: ScreenRef<S>) => Promise<ScreenElement>) {}

  attach(host: HTMLElement): void {
    this.host = host;
  }

  get top(): ScreenElement | undefined {
    return this.stack[this.stack.length - 1];
  }

  get depth(): number {
    return this.stack.length;
  }

  setRoot(ref: ScreenRef<S>): Promise<void> {
    return this.enqueue(async () => {
      const screen = await this.show(ref, false);
      const replaced = this.stack.splice(0, this.stack.length, screen);
      this.tearDown(replaced);
      screen.screenActive?.();
    });
  }

  push(ref: ScreenRef<S>): Promise<void> {
    return this.enqueue(async () => {
      const below = this.top;
      const screen = await this.show(ref, this.stack.length > 0);
      this.stack.push(screen);
      if (below) below.hidden = true;
      below?.screenLeft?.();
      screen.screenActive?.();
    });
  }

  pop(): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length < 2) return;
      const leaving = this.stack.pop()!;
      const below = this.top!;
      below.hidden = false;
      this.tearDown([leaving]);
      below.screenActive?.();
    });
  }

  private async show(ref: ScreenRef<S>, canGoBack: boolean): Promise<ScreenElement> {
    if (!this.host) throw new Error('navigation stack has no host');
    const screen = await this.createScreen(ref);
    screen.canGoBack = canGoBack;
    this.host.append(screen);
    await screen.updateComplete;
    screen.screenLoaded?.();
    return screen;
  }

  private tearDown(screens: ScreenElement[]): void {
    for (const screen of screens) {
      if (!screen.hidden) screen.screenLeft?.();
      screen.remove();
    }
  }

  private enqueue(move: () => Promise<void>): Promise<void> {
    const run = this.queue.then(move);
    this.queue = run.catch((error: unknown) => console.error('navigation failed', error));
    return run;
  }
}
