/** Lifecycle hooks a screen may define; the navigation stack calls them. */
export interface ScreenHooks {
  /** After its first render. */
  screenLoaded?(): void;
  /** After it is shown. */
  screenActive?(): void;
  /** Once it is no longer shown, before it is torn down. */
  screenLeft?(): void;
  /** Set by the stack before the screen is shown: true when it was pushed. */
  canGoBack?: boolean;
}

export type ScreenElement = HTMLElement & ScreenHooks & { updateComplete?: Promise<unknown> };

export type ScreenClass<S> = new (services: S) => ScreenElement;

/**
 * Names one screen and loads its module on first use, so that the episode's
 * screens stay out of the first download.
 */
export interface ScreenRef<S> {
  readonly name: string;
  load(): Promise<ScreenClass<S>>;
}

export function screenRef<S>(name: string, load: () => Promise<ScreenClass<S>>): ScreenRef<S> {
  let loaded: Promise<ScreenClass<S>> | undefined;
  return {
    name,
    load: () => (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    })),
  };
}
