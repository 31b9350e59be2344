/*
 * Checks how `NavController` moves between screens: loads that fail and are retried, preloading,
 * moves asked for twice, and the order of steps when one screen replaces another. Its loaders, its
 * screen factory and, in the last group, its waits for a task and a frame are passed in, so a test
 * can hold a move halfway and look at the page. Results are read from the host's children, from
 * the order in which hooks were logged, and from `top` and `depth`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavController } from './nav-controller';
import type { ScreenClass, ScreenElement } from './screen';
import { ScreenLoadError } from './screen-load-error';

/**
 * Registered below because a browser refuses to construct an `HTMLElement` subclass that no tag
 * name is defined for.
 */
class PlainScreen extends HTMLElement {}
customElements.define('plain-screen', PlainScreen);

/**
 * Its code loads, but creating it throws: this tells a bug in a screen apart from a failed
 * download.
 */
class BrokenScreen extends HTMLElement {
  constructor() {
    super();
    throw new Error('bug');
  }
}
customElements.define('broken-screen', BrokenScreen);

type Name = 'Home' | 'Door' | 'Broken';

/** A stack whose "Door" screen's code arrives only once `arrive()` is called. */
function stack() {
  // Read by the loader at each call, so that a retry after `arrive()` succeeds where the first
  // attempt failed.
  let online = false;
  const onLoadFailed = vi.fn();
  const nav = new NavController<Name, unknown>(
    {
      Home: async () => PlainScreen,
      Door: async () => {
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return PlainScreen;
      },
      Broken: async () => BrokenScreen,
    },
    (screen) => new screen(undefined),
    onLoadFailed,
  );
  nav.attach(document.createElement('div'));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The callback's second argument is the retry. It is looked up when called, so a failure must
  // have been reported first, and it is the first failure's retry that runs.
  const retry = () => (onLoadFailed.mock.calls[0] as [ScreenLoadError, () => Promise<void>])[1]();
  return { nav, onLoadFailed, retry, arrive: () => (online = true) };
}

describe('NavController when a screen cannot be loaded', () => {
  it('keeps the screen shown, reports the load failure and its retry opens the screen', async () => {
    const { nav, onLoadFailed, retry, arrive } = stack();
    await nav.setRoot('Home');
    const home = nav.top;

    // A failed load does not reject the move: the caller goes on, and the failure is reported
    // through `onLoadFailed`.
    await expect(nav.setRoot('Door')).resolves.toBeUndefined();
    expect(nav.top).toBe(home);
    expect(nav.depth).toBe(1);
    expect(onLoadFailed).toHaveBeenCalledOnce();
    const [error] = onLoadFailed.mock.calls[0] as [ScreenLoadError];
    expect(error).toBeInstanceOf(ScreenLoadError);
    expect(error.screenName).toBe('Door');

    arrive();
    await retry();
    expect(nav.top).not.toBe(home);
    expect(home?.isConnected).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('retries a push as a push', async () => {
    const { nav, retry, arrive } = stack();
    await nav.setRoot('Home');
    await nav.push('Door');
    arrive();
    await retry();
    // A retry made as a root change would leave a depth of 1.
    expect(nav.depth).toBe(2);
    expect(nav.top?.canGoBack).toBe(true);
  });

  it('runs the next move after a failed one, and reports no load failure for a screen that throws', async () => {
    const { nav, onLoadFailed } = stack();
    // The loader answers and the constructor throws, so the error is logged as a failed navigation
    // and offers no retry.
    await nav.setRoot('Broken');
    expect(onLoadFailed).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('navigation failed', expect.any(Error));
    // A move that failed must not block the ones queued behind it.
    await nav.setRoot('Home');
    expect(nav.depth).toBe(1);
  });
});

type ShellName = 'RegisterPage' | 'HomePage' | 'AxelPortePage';
const SHELL_NAMES: ShellName[] = ['RegisterPage', 'HomePage', 'AxelPortePage'];

describe('NavController preloading a screen', () => {
  it('loads its code once, ahead of the move, and loads it again on the move when that failed', async () => {
    let online = false;
    // Notes for each load whether the network was there, which gives the number of loads and their
    // outcome in one list.
    const loads: boolean[] = [];
    const nav = new NavController<'Door', unknown>(
      {
        Door: async () => {
          loads.push(online);
          if (!online) throw new TypeError('Failed to fetch dynamically imported module');
          return PlainScreen;
        },
      },
      (screen) => new screen(undefined),
    );
    nav.attach(document.createElement('div'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    nav.preload('Door');
    // Lets the failed load settle first; otherwise the next preload could join it while it is
    // still under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    online = true;
    nav.preload('Door');
    nav.preload('Door');
    await nav.setRoot('Door');
    // The first preload failed (false) and the second loaded the code (true); the third preload
    // and the move itself reused that, so no third entry appears.
    expect(loads).toEqual([false, true]);
    expect(nav.depth).toBe(1);
  });
});

describe('NavController when a move is asked for twice', () => {
  let host: HTMLElement;
  let nav: NavController<ShellName, void>;
  // A screen's code arrives only when the test lets it "load".
  let loaded: () => void;
  // The gate the loaders wait on. A loader reads it when it is called, so putting a new promise
  // here holds back the loads that start afterwards.
  let loading: Promise<void>;
  let built: string[];

  beforeEach(() => {
    loading = new Promise((resolve) => (loaded = resolve));
    built = [];
    // The controller passes the class on to the factory unopened, so a plain class carrying its
    // name is enough.
    const screenNamed = (name: ShellName) =>
      Object.assign(class {}, { screenName: name }) as unknown as ScreenClass<void>;
    const loaders = Object.fromEntries(
      SHELL_NAMES.map((name) => [
        name,
        async () => {
          await loading;
          return screenNamed(name);
        },
      ]),
    ) as Record<ShellName, () => Promise<ScreenClass<void>>>;
    // Builds a `div` labelled with the screen's name instead of constructing the class, and
    // records it, so that a screen built twice shows up in `built`.
    nav = new NavController<ShellName, void>(loaders, (screenClass) => {
      const name = (screenClass as unknown as { screenName: ShellName }).screenName;
      built.push(name);
      const screen = document.createElement('div') as ScreenElement;
      screen.dataset.name = name;
      return screen;
    });
    host = document.createElement('div');
    document.body.append(host);
    nav.attach(host);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Lists the host's children from the bottom of the stack to the top; a hidden screen is marked
  // as lying below.
  const shown = () =>
    [...host.children].map(
      (screen) => `${(screen as HTMLElement).dataset.name}${(screen as HTMLElement).hidden ? ' (below)' : ''}`,
    );

  it.each<[string, (nav: NavController<ShellName, void>) => Promise<void>[], string[], string[]]>([
    [
      'a push asked again while its screen loads is made once',
      (n) => [n.push('HomePage'), n.push('HomePage')],
      ['HomePage'],
      ['RegisterPage (below)', 'HomePage'],
    ],
    [
      'a root change asked again while its screen loads is made once',
      (n) => [n.setRoot('AxelPortePage'), n.setRoot('AxelPortePage')],
      ['AxelPortePage'],
      ['AxelPortePage'],
    ],
    [
      'two different moves are both made, in order',
      (n) => [n.setRoot('AxelPortePage'), n.setRoot('HomePage')],
      ['AxelPortePage', 'HomePage'],
      ['HomePage'],
    ],
  ])('%s', async (_, moves, screensBuilt, expected) => {
    // Opens the gate for the starting screen; a new one is then set up, so that the moves under
    // test find their code still loading.
    loaded();
    await nav.setRoot('RegisterPage');
    loading = new Promise((resolve) => (loaded = resolve));
    built = [];
    // Both moves are asked for before either is awaited, so the second comes while the first still
    // waits for its screen.
    const asked = moves(nav);
    loaded();
    await Promise.all(asked);
    expect(built).toEqual(screensBuilt);
    expect(shown()).toEqual(expected);
  });

  // A repeat is dropped only while the same move is under way: once the push is done and popped,
  // pushing again must work.
  it('makes the same move again once the first is done', async () => {
    loaded();
    await nav.setRoot('RegisterPage');
    await nav.push('HomePage');
    await nav.pop();
    await nav.push('HomePage');
    expect(shown()).toEqual(['RegisterPage (below)', 'HomePage']);
    expect(nav.depth).toBe(2);
  });
});

describe('NavController moving away from a shown screen', () => {
  type StepName = 'Home' | 'Door';
  let host: HTMLElement;
  let log: string[];
  // The resolvers of the controller's waits, in the order it asked for them. A test lets a move go
  // on with `shift()!()`, which throws if the controller is not waiting there, so each release
  // also checks that the step was reached.
  let gates: { task: (() => void)[]; paint: (() => void)[] };
  let nav: NavController<StepName, void>;

  beforeEach(() => {
    log = [];
    gates = { task: [], paint: [] };
    const screenNamed = (name: StepName) =>
      Object.assign(class {}, { screenName: name }) as unknown as ScreenClass<void>;
    nav = new NavController<StepName, void>(
      { Home: async () => screenNamed('Home'), Door: async () => screenNamed('Door') },
      (screenClass) => {
        const name = (screenClass as unknown as { screenName: StepName }).screenName;
        log.push(`${name} created`);
        const screen = document.createElement('div') as ScreenElement;
        screen.dataset.name = name;
        // `screenActive` is set apart below because it also logs how many screens are in the page
        // at that moment.
        for (const hook of ['screenLeaving', 'screenLoaded', 'screenLeft'] as const)
          screen[hook] = () => log.push(`${name} ${hook}`);
        // Focus goes to the screen shown before the one going leaves the page.
        screen.screenActive = () => log.push(`${name} screenActive, ${host.children.length} in the page`);
        return screen;
      },
      undefined,
      {
        nextTask: () => new Promise((resolve) => gates.task.push(resolve)),
        afterNextPaint: () => new Promise((resolve) => gates.paint.push(resolve)),
      },
    );
    host = document.createElement('div');
    document.body.append(host);
    nav.attach(host);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Lets every promise that can settle settle, the gates aside.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shown = () =>
    [...host.children].map((screen) => {
      const { dataset, hidden, inert } = screen as HTMLElement;
      // Out of the accessibility tree's queries exactly while inert.
      const unread = screen.getAttribute('aria-hidden') === 'true';
      // Adds a mark when `inert` and `aria-hidden` disagree: a screen made inert without the
      // attribute would read `Home (inert) (aria-hidden differs)` and fail the comparison.
      return `${dataset.name}${hidden ? ' (below)' : ''}${inert ? ' (inert)' : ''}${unread !== inert ? ' (aria-hidden differs)' : ''}`;
    });

  it('shows the first screen at once, with no task or frame to wait for', async () => {
    await nav.setRoot('Home');
    expect(shown()).toEqual(['Home']);
    // With no screen to replace, there is no tap to answer first and no old screen to keep until a
    // frame is painted, so neither wait may be asked for.
    expect(gates).toEqual({ task: [], paint: [] });
  });

  // The hooks differ by move: a root change tells the old screen it is leaving before the new one
  // is created, while a push leaves that hook out, since the old screen stays in the stack.
  it.each<[string, (n: NavController<StepName, void>) => Promise<void>, string[]]>([
    ['a root change', (n) => n.setRoot('Door'), ['Home screenLeaving', 'Door created', 'Door screenLoaded']],
    ['a push', (n) => n.push('Door'), ['Door created', 'Door screenLoaded']],
  ])(
    '%s creates the new screen in a task after the tap, on top, and lets the old one go once it is painted',
    async (_, move, created) => {
      await nav.setRoot('Home');
      log = [];
      const moved = move(nav);
      await settle();
      // The tap's task and its frame: nothing made yet, the old screen as it was.
      expect(log).toEqual([]);
      expect(shown()).toEqual(['Home']);

      // Lets the task after the tap begin: the new screen is created and drawn, and the move then
      // stops to wait for the paint.
      gates.task.shift()!();
      await settle();
      expect(log).toEqual(created);
      expect(shown()).toEqual(['Home (below) (inert)', 'Door']);

      gates.paint.shift()!();
      await moved;
      // The old screen's `screenLeft` comes before the new one's `screenActive`. On a root change,
      // the count of 2 shows that the old screen is taken out of the page only after both.
      expect(log).toEqual([...created, 'Home screenLeft', 'Door screenActive, 2 in the page']);
      expect(nav.top?.dataset.name).toBe('Door');
    },
  );

  it('tells the screen below it is active on a step back while the one going is still in the page', async () => {
    await nav.setRoot('Home');
    const pushed = nav.push('Door');
    await settle();
    gates.task.shift()!();
    await settle();
    gates.paint.shift()!();
    await pushed;
    log = [];
    // No gate is released here: a step back that waited for a task or a frame would never finish.
    await nav.pop();
    expect(log).toEqual(['Door screenLeft', 'Home screenActive, 2 in the page']);
    expect(shown()).toEqual(['Home']);
  });

  // Where focus sits when the move starts: on a control of the shown screen, in
  // its shadow tree with the stack itself in a shadow tree (as in the app), or off the screens.
  it.each<[string, (home: HTMLElement) => HTMLButtonElement, boolean]>([
    ['on a control of the screen', (home) => home.appendChild(document.createElement('button')), true],
    [
      'in the screen’s shadow tree, the stack in a shadow tree',
      (home) => {
        // Moves the whole host into another shadow tree, so that the focused button sits two
        // shadow roots deep and the document sees just the outermost host as active.
        const outer = document.createElement('div');
        document.body.append(outer);
        outer.attachShadow({ mode: 'open' }).append(host);
        return home.attachShadow({ mode: 'open' }).appendChild(document.createElement('button'));
      },
      true,
    ],
    ['outside the screens', () => document.body.appendChild(document.createElement('button')), false],
  ])(
    'with focus %s, takes it off the screen about to be covered before creating the new one',
    async (_, place, off) => {
      await nav.setRoot('Home');
      // `place` puts the button in the page before it is focused, as an element outside the
      // document cannot take focus.
      const control = place(nav.top!);
      control.focus();
      // Asks the control's own root, because `document.activeElement` names the shadow host rather
      // than the element focused inside it.
      const focused = () => (control.getRootNode() as Document | ShadowRoot).activeElement === control;
      expect(focused()).toBe(true);
      let focusedAtCreation: boolean | undefined;
      log = [];
      const moved = nav.setRoot('Door');
      await settle();
      // Not in the tap's own task.
      expect(focused()).toBe(true);
      // Wraps the hook to note the focus as the old screen is told it is leaving, which is before
      // the new one is created. The original still runs, so the log stays complete.
      const hook = nav.top!.screenLeaving!;
      nav.top!.screenLeaving = () => {
        focusedAtCreation = focused();
        hook();
      };
      gates.task.shift()!();
      await settle();
      expect(log[0]).toBe('Home screenLeaving');
      // Focus on the screen, or in its shadow tree, must already be gone here; focus outside the
      // screens must stay where it was.
      expect(focusedAtCreation).toBe(!off);
      expect(focused()).toBe(!off);
      gates.paint.shift()!();
      await moved;
    },
  );

  it('makes the screen shown inert as soon as the new one is in the page, its first render still under way', async () => {
    let rendered!: () => void;
    const slow = new NavController<StepName, void>(
      {
        Home: async () => PlainScreen,
        Door: async () => PlainScreen,
      },
      () => {
        const screen = document.createElement('div') as ScreenElement;
        // Chosen by what the page holds at creation: `Home` finds the host empty and is rendered
        // at once, `Door` finds `Home` there and stays unrendered until the test calls `rendered`.
        screen.updateComplete = host.children.length
          ? new Promise((resolve) => (rendered = () => resolve(true)))
          : Promise.resolve();
        return screen;
      },
      undefined,
      { nextTask: async () => undefined, afterNextPaint: async () => undefined },
    );
    slow.attach(host);
    await slow.setRoot('Home');
    const home = slow.top!;
    const moved = slow.setRoot('Door');
    await settle();
    // The new screen is in the page but not yet drawn. The old one must take no more input, yet
    // stay visible, or the player would see nothing.
    expect(host.children).toHaveLength(2);
    expect(home.inert).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    // Shown until the new one is drawn over it.
    expect(home.hidden).toBe(false);
    rendered();
    await settle();
    expect(home.hidden).toBe(true);
    await moved;
    expect(home.isConnected).toBe(false);
  });

  it('hides the screens under the new one once it is drawn, and tears the replaced ones down only after the frame', async () => {
    await nav.setRoot('Home');
    const pushed = nav.push('Door');
    await settle();
    gates.task.shift()!();
    await settle();
    expect(shown()).toEqual(['Home (below) (inert)', 'Door']);
    gates.paint.shift()!();
    await pushed;
    // `inert` is lifted once the push is complete; being hidden is enough to keep the lower screen
    // out of reach.
    expect(shown()).toEqual(['Home (below)', 'Door']);

    // Builds a second `Home`. In the list below, the first entry is the old root, the last is the
    // new one, and the replaced screens wait for the frame before they go.
    const root = nav.setRoot('Home');
    await settle();
    gates.task.shift()!();
    await settle();
    expect(shown()).toEqual(['Home (below)', 'Door (below) (inert)', 'Home']);
    gates.paint.shift()!();
    await root;
    expect(shown()).toEqual(['Home']);
  });
});
