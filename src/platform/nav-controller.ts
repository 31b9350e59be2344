import { afterNextPaint, nextTask } from './main-thread';
import type { ScreenClass, ScreenElement, ScreenLoaders } from './screen';
import { ScreenLoadError } from './screen-load-error';

/** Told when a screen's code could not be loaded; `retry` asks for the same move again. */
export type LoadFailureHandler = (error: ScreenLoadError, retry: () => Promise<void>) => void;

/** Where a move waits for the main thread: a task of its own, and a painted frame. */
export interface MoveSteps {
  nextTask(): Promise<void>;
  afterNextPaint(): Promise<void>;
}

// A hidden page paints no frame: the screens it replaces go all the same.
const PAINT_WAIT_MS = 200;

const browserSteps: MoveSteps = {
  nextTask: () => nextTask(),
  afterNextPaint: () =>
    Promise.race([afterNextPaint(), new Promise<void>((resolve) => setTimeout(resolve, PAINT_WAIT_MS))]),
};

/**
 * The one navigation stack. A move creates the new screen first (constructor,
 * first render, its panels' creation), then leaves the screens it replaces,
 * tells the new one it is active and only then takes the old ones out of the
 * page; those it replaces hear `screenLeaving` once the new one's module has
 * loaded, just before it is created.
 * On a slow phone all of that in one task would hold the main thread far too
 * long, so a move away from a shown screen is cut in three: the tap's own task
 * (and the frame it paints) does none of it, the new screen is created and
 * rendered on top in a task of its own, the screens it covers hidden once it
 * is drawn, and what it replaces is torn down once a frame has painted it,
 * when laying out the new screen is already done.
 * Moves run one at a time in the order asked, so a double tap cannot
 * interleave two of them, and a move asked for again while it is still under
 * way is not made twice. Screens are asked for by name; the table handed in
 * says where each one's module is.
 * A move that fails leaves the stack as it was; its promise still resolves.
 */
export class NavController<N extends string, S> {
  private readonly stack: ScreenElement[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  /** The moves asked for and not yet done, by kind and screen. */
  private readonly underWay = new Map<string, Promise<void>>();
  private host: HTMLElement | undefined;
  private readonly loaded = new Map<N, Promise<ScreenClass<S>>>();

  constructor(
    private readonly screens: ScreenLoaders<N, S>,
    private readonly createScreen: (screenClass: ScreenClass<S>) => ScreenElement,
    private readonly onLoadFailed: LoadFailureHandler = () => undefined,
    private readonly steps: MoveSteps = browserSteps,
  ) {}

  attach(host: HTMLElement): void {
    this.host = host;
  }

  get top(): ScreenElement | undefined {
    return this.stack[this.stack.length - 1];
  }

  get depth(): number {
    return this.stack.length;
  }

  setRoot(name: N): Promise<void> {
    return this.once(
      `root ${name}`,
      () => this.setRoot(name),
      async () => {
        const shown = this.stack.filter((below) => !below.hidden);
        const screen = await this.show(name, false, this.stack);
        const replaced = this.stack.splice(0, this.stack.length, screen);
        if (replaced.length) await this.steps.afterNextPaint();
        for (const left of shown) left.screenLeft?.();
        screen.screenActive?.();
        this.remove(replaced);
      },
    );
  }

  push(name: N): Promise<void> {
    return this.once(
      `push ${name}`,
      () => this.push(name),
      async () => {
        const below = this.top;
        const screen = await this.show(name, this.stack.length > 0);
        this.stack.push(screen);
        if (below) await this.steps.afterNextPaint();
        if (below) setUnder(below, false);
        below?.screenLeft?.();
        screen.screenActive?.();
      },
    );
  }

  pop(): Promise<void> {
    return this.enqueue(
      () => this.pop(),
      async () => {
        if (this.stack.length < 2) return;
        const leaving = this.stack.pop()!;
        const below = this.top!;
        below.hidden = false;
        leaving.screenLeft?.();
        below.screenActive?.();
        this.remove([leaving]);
      },
    );
  }

  /** Fetches and evaluates a screen's module ahead of the move to it, so that the move waits on no network. */
  preload(name: N): void {
    this.load(name).catch(() => undefined);
  }

  private async show(name: N, canGoBack: boolean, replaced: ScreenElement[] = []): Promise<ScreenElement> {
    if (!this.host) throw new Error('navigation stack has no host');
    const shown = this.stack.length > 0;
    const screenClass = await this.load(name);
    if (shown) await this.steps.nextTask();
    const under = this.stack.filter((below) => !below.hidden);
    // Hiding the control that has focus made Chromium take focus off it and
    // lay the whole page out there and then, the new screen just drawn in it;
    // taken off now, before the new screen is in the page, it costs a small restyle.
    blurWithin(under);
    for (const leaving of replaced) leaving.screenLeaving?.();
    const screen = this.createScreen(screenClass);
    screen.canGoBack = canGoBack;
    this.host.append(screen);
    // Until they go, the screens under it are neither read out nor reached by the keyboard.
    for (const below of under) setUnder(below, true);
    try {
      await screen.updateComplete;
    } catch (error) {
      for (const below of under) setUnder(below, false);
      throw error;
    }
    // Drawn, the new screen covers them: hidden, the frame that paints it styles
    // none of them, where turning a screen inert restyles all it holds.
    for (const below of under) below.hidden = true;
    screen.screenLoaded?.();
    return screen;
  }

  // A load that failed is asked for again next time: the network may be back.
  private load(name: N): Promise<ScreenClass<S>> {
    let loading = this.loaded.get(name);
    if (!loading) {
      loading = this.screens[name]().catch((error: unknown) => {
        throw new ScreenLoadError(name, error);
      });
      this.loaded.set(name, loading);
      loading.catch(() => this.loaded.delete(name));
    }
    return loading;
  }

  // Once focus is on the screen now shown: taking the focused control out of
  // the page would make the browser lay it out again there and then.
  private remove(screens: ScreenElement[]): void {
    for (const screen of screens) screen.remove();
  }

  private once(key: string, retry: () => Promise<void>, move: () => Promise<void>): Promise<void> {
    const pending = this.underWay.get(key);
    if (pending) return pending;
    const run = this.enqueue(retry, move);
    this.underWay.set(key, run);
    void run.then(() => this.underWay.delete(key));
    return run;
  }

  private enqueue(retry: () => Promise<void>, move: () => Promise<void>): Promise<void> {
    const run = this.queue.then(move).catch((error: unknown) => {
      if (!(error instanceof ScreenLoadError)) {
        console.error('navigation failed', error);
        return;
      }
      console.warn('navigation failed', error);
      this.onLoadFailed(error, retry);
    });
    this.queue = run;
    return run;
  }
}

/**
 * A screen under the one replacing it, for the moment both are in the page: neither
 * reached by the keyboard nor read out, nor found by anything that looks for
 * controls by their role (inert alone leaves those in the accessibility tree's queries).
 */
function setUnder(screen: HTMLElement, under: boolean): void {
  screen.inert = under;
  if (under) screen.setAttribute('aria-hidden', 'true');
  else screen.removeAttribute('aria-hidden');
}

/** Takes focus off the control it is on, if that lies in one of `screens`, however deep in shadow trees either is. */
function blurWithin(screens: HTMLElement[]): void {
  let focused = document.activeElement;
  let within = false;
  while (focused) {
    within ||= screens.some((screen) => screen.contains(focused));
    const deeper = focused.shadowRoot?.activeElement;
    if (!deeper) break;
    focused = deeper;
  }
  if (within) (focused as HTMLElement).blur();
}
