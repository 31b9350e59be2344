/** Lifecycle hooks a screen may define; the navigation stack calls them. */
export interface ScreenHooks {
  /** After its first render. */
  screenLoaded?(): void;
  /** After it is shown. */
  screenActive?(): void;
  /** Once it is no longer shown, before it is torn down. */
  screenLeft?(): void;
  /** Settles once what the screen brings on by itself after loading is on view; what can wait waits for it. */
  entered?: Promise<void>;
  /** It is about to be replaced: the screen replacing it has loaded and is created next. */
  screenLeaving?(): void;
  /** Set by the stack before the screen is shown: true when it was pushed. */
  canGoBack?: boolean;
}

export type ScreenElement = HTMLElement & ScreenHooks & { updateComplete?: Promise<unknown> };

export type ScreenClass<S> = new (services: S) => ScreenElement;

/** Loads a screen's module, so that the episode's screens stay out of the first download. */
export type ScreenLoader<S> = () => Promise<ScreenClass<S>>;

/** Which module each screen, by name, lives in. */
export type ScreenLoaders<N extends string, S> = Record<N, ScreenLoader<S>>;
