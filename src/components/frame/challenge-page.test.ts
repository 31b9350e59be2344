/*
 * Mounts a minimal challenge screen on fake services and checks the frame around it: which panels
 * the two flags show, the countdown's saving, the footer button's timing, skips, and what is said
 * and focused for a screen reader. Tests drive the screen by its flags, by clicks in its shadow
 * root or by events from its child components, wait with `settled`, then read the DOM or what the
 * fake services recorded. Those that depend on delays install fake timers first and step the clock
 * by hand.
 */
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { EpisodeScreenName } from '../../providers/episodes/episode-catalogue';
import { createFakeServices, type FakeServices } from '../../testing/fake-services';
import { FIXTURE_CATALOGUE, FIXTURE_EPISODE } from '../../testing/fixture-episode';
import { mount, settled } from '../../testing/mount';
import type { Services } from '../../ui/services';
import { ChallengePage } from './challenge-page';

/** The frame with nothing of a screen's own: it takes the fixture episode's challenge's place in its sequence. */
class FramedPage extends ChallengePage {
  readonly pageTitle = 'La porte';
  constructor(services: Services) {
    // The base constructor looks this name up in the catalogue and throws when no episode's
    // sequence holds it, so these screens need services built with FIXTURE_CATALOGUE.
    super(services, 'LuneCraterPage' as EpisodeScreenName);
  }
  protected renderStory() {
    return html`<p>Histoire</p>`;
  }
  protected renderChallenge() {
    return html`<p>Épreuve</p>`;
  }
  protected renderEnd() {
    return html`<p>Fin</p>`;
  }
  /** What a screen's own rule would say for a change of its state. */
  tell(text: string | null) {
    // `say` is protected, so the test needs this way in. It ignores null and empty text, which
    // leaves the last sentence standing.
    this.say(text);
  }
}
// Must come before the first `new FramedPage`: the browser refuses to construct an element class
// that is not registered. The subclass below needs a registration of its own for the same reason.
customElements.define('framed-page', FramedPage);

/** A screen whose footer action is written inline, as an arrow function. */
class ArrowFooterPage extends FramedPage {
  protected override footerAction() {
    // Each call returns a new object and a new `run`, while the id stays 'leave'. The id alone
    // tells the frame whether this is still the same button.
    return { id: 'leave', label: 'Partir', run: () => this.next() };
  }
}
customElements.define('arrow-footer-page', ArrowFooterPage);

type Shown = { story: boolean; challenge: boolean; chrono: boolean; end: boolean; footer: string[] };

/**
 * Reads the state from what is drawn, not from the flags. Labels are trimmed because the button's
 * template puts line breaks around them.
 */
function shown(screen: HTMLElement): Shown {
  const root = screen.shadowRoot!;
  return {
    story: root.querySelector('start-story-component') !== null,
    challenge: root.querySelector('.challenge') !== null,
    chrono: root.querySelector('chrono-component') !== null,
    end: root.querySelector('end-story-component') !== null,
    footer: [...root.querySelectorAll('footer button')].map((button) => button.textContent.trim()),
  };
}

describe('ChallengePage frame', () => {
  let services: FakeServices;
  let screen: FramedPage;

  beforeEach(async () => {
    services = await createFakeServices({ catalogue: FIXTURE_CATALOGUE });
    screen = await mount(new FramedPage(services), services);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Emptying the body disconnects the screen, which closes its countdown, so nothing goes on
    // ticking into the next test.
    document.body.innerHTML = '';
  });

  // Sets the flags directly instead of going through `hideStory`, so that combinations such as a
  // skip during the story can be reached at once.
  const stateOf = async (showStory: boolean, enterFooter: boolean) => {
    screen.showStory = showStory;
    screen.enterFooter = enterFooter;
    await settled(screen);
    return shown(screen);
  };

  // In the last row the end panel replaces the story, yet `showStory` is still true: the challenge
  // stays out, and "Suivant" closes the story first instead of leaving the screen.
  it.each([
    ['Story', true, false, { story: true, challenge: false, chrono: false, end: false, footer: ['Suivant'] }],
    ['Challenge', false, false, { story: false, challenge: true, chrono: true, end: false, footer: [] }],
    ['Finished', false, true, { story: false, challenge: true, chrono: false, end: true, footer: ['Suivant'] }],
    [
      'Finished while story',
      true,
      true,
      { story: false, challenge: false, chrono: false, end: true, footer: ['Suivant'] },
    ],
  ])('shows the %s state', async (_, showStory, enterFooter, expected) => {
    expect(await stateOf(showStory, enterFooter)).toEqual(expected);
  });

  it('reads the countdown when the panel is created and saves it when it goes', async () => {
    vi.useFakeTimers();
    screen.hideStory();
    await settled(screen);
    vi.advanceTimersByTime(10_000);
    const chrono = screen.shadowRoot!.querySelector('chrono-component')!;
    // The button is in the panel's own shadow root, hence the second lookup. Its click sets
    // `showStory`, which hides the panel and closes the countdown, saving its value.
    chrono.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Revoir l’histoire"]')!.click();
    await settled(screen);
    expect(shown(screen).story).toBe(true);
    // Ten seconds have gone and 110 are stored. The reopened panel starts from that value, so it
    // must show 01:50, not the time it first started with.
    expect(services.episodes.startCountdown(FIXTURE_EPISODE.id)).toBe(110);
    screen.hideStory();
    await settled(screen);
    expect(
      screen.shadowRoot!.querySelector('chrono-component')!.shadowRoot!.querySelector('[role="timer"]')!.textContent,
    ).toBe('01:50');
  });

  it('renders no countdown panel once the screen is out of the page and its countdown closed', async () => {
    vi.useFakeTimers();
    screen.hideStory();
    await settled(screen);
    expect(shown(screen).chrono).toBe(true);
    // A redraw asked for just before the screen goes runs after it has gone.
    screen.requestUpdate();
    // Removal closes the countdown synchronously, before the queued redraw runs. The flags still
    // call for the panel then, so only the null `session.countdown` keeps it from being drawn.
    screen.remove();
    await expect(screen.updateComplete).resolves.toBe(true);
    expect(shown(screen).chrono).toBe(false);
  });

  it("asks for the next screen's code once the screen is shown and the main thread is idle, not before", async () => {
    // The promise's executor runs at once, so `idle` is assigned before the test calls it. Calling
    // it stands for the main thread becoming free.
    let idle!: () => void;
    vi.spyOn(screen as unknown as { idle: () => Promise<void> }, 'idle').mockReturnValue(
      new Promise((resolve) => (idle = resolve)),
    );
    await settled(screen);
    expect(services.preloaded).toEqual([]);
    screen.screenActive();
    await settled(screen);
    expect(services.preloaded).toEqual([]);
    idle();
    await settled(screen);
    expect(services.preloaded).toEqual(['LuneEndPage']);
  });

  it('sets the root to the next screen on the second "Suivant"', async () => {
    vi.useFakeTimers();
    await stateOf(false, true);
    // The footer button starts disabled and takes no click until its 300 ms hold is over.
    await vi.advanceTimersByTimeAsync(300);
    screen.shadowRoot!.querySelector<HTMLButtonElement>('footer button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.roots).toEqual(['LuneEndPage']);
  });

  // The tap's own task lays out and paints a frame: the action comes after it, once however many taps land meanwhile.
  it('runs the footer action in a task after the tap, once for taps that land before it', async () => {
    vi.useFakeTimers();
    await stateOf(false, true);
    await vi.advanceTimersByTimeAsync(300);
    const button = screen.shadowRoot!.querySelector<HTMLButtonElement>('footer button')!;
    button.click();
    button.click();
    // Still empty, since the action waits for a task of its own. The second click finds
    // `footerTapped` set and is dropped; the flag is cleared when the action runs, so the later
    // click counts again.
    expect(services.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(services.roots).toEqual(['LuneEndPage']);
    button.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.roots).toEqual(['LuneEndPage', 'LuneEndPage']);
  });

  // The second tap of a double tap must not act on what the first one brought.
  const tapFooter = () => screen.shadowRoot!.querySelector<HTMLButtonElement>('footer button')!.click();
  // Each row gives a function that brings a fresh button, what must be shown after a tap that
  // counts, and the screens opened by then. `tapFooter` looks the button up at each call because a
  // new action id replaces the element.
  it.each<[string, (page: FramedPage) => Promise<void>, Partial<Shown>, string[]]>([
    ['the story\'s "Suivant" of a screen just shown', async () => undefined, { story: false, chrono: true }, []],
    [
      'the end panel\'s "Suivant" just after a skip',
      async (page) => {
        page.hideStory();
        page.enterFooter = true;
      },
      { end: true },
      ['LuneEndPage'],
    ],
    [
      'the second "Suivant" just after the first, once skipped during the story',
      async (page) => {
        // The skip leaves the story's button in place. Once its hold has passed, the tap closes
        // the story and brings the 'next' button, whose own hold the test then measures.
        page.enterFooter = true;
        await vi.advanceTimersByTimeAsync(300);
        await settled(page);
        tapFooter();
      },
      { story: false, end: true },
      ['LuneEndPage'],
    ],
  ])('holds back a tap on %s for 300 ms', async (_, bring, after, roots) => {
    vi.useFakeTimers();
    // The screen from `beforeEach` began its hold on the real clock. A new one is mounted under
    // fake timers so that its 300 ms can be stepped exactly.
    document.body.innerHTML = '';
    screen = await mount(new FramedPage(services), services);
    await bring(screen);
    await settled(screen);
    const before = shown(screen);
    tapFooter();
    // The first tap lands on a disabled button and must have no late effect either: at 290 ms
    // nothing has changed. Ten more make 300, and the next tap acts.
    await vi.advanceTimersByTimeAsync(290);
    await settled(screen);
    expect(shown(screen)).toEqual(before);
    expect(services.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    tapFooter();
    await settled(screen);
    expect(shown(screen)).toMatchObject(after);
    expect(services.roots).toEqual(roots);
  });

  it('takes taps, once it has held back, on a footer whose action is a new function at each update', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    const page = await mount(new ArrowFooterPage(services), services);
    await vi.advanceTimersByTimeAsync(300);
    await settled(page);
    const button = page.shadowRoot!.querySelector<HTMLButtonElement>('footer button')!;
    // The guard is given only the action's id. Were it to compare functions, each update would
    // look like a new button and start the hold again.
    expect(button.disabled).toBe(false);
    button.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.roots).toEqual(['LuneEndPage']);
  });

  it('ends the challenge and counts each skip the options menu reports, in any state', async () => {
    const options = screen.shadowRoot!.querySelector('options-component')!;
    const skip = () => options.dispatchEvent(new CustomEvent('skip', { bubbles: true, composed: true }));
    skip();
    await settled(screen);
    expect(shown(screen)).toMatchObject({ story: false, end: true, footer: ['Suivant'] });
    // `enterFooter` is already true here, so nothing changes on screen, but the skip is still
    // counted: two skips give a `pass` of 2.
    skip();
    await settled(screen);
    expect(shown(screen)).toMatchObject({ story: false, end: true, footer: ['Suivant'] });
    expect(services.episodes.getData(FIXTURE_EPISODE.id).pass).toBe(2);
  });

  it('records the screen as reached when it is created', async () => {
    // The mount in `beforeEach` records it: the session stores the screen's place in the sequence
    // when the element is connected.
    expect(services.episodes.getStep(FIXTURE_EPISODE.id)).toBe(1);
  });

  describe('for a screen reader', () => {
    const status = () => screen.shadowRoot!.querySelector('[role="status"]')!.textContent;
    const focused = () => screen.shadowRoot!.activeElement;
    const footerButton = () => screen.shadowRoot!.querySelector<HTMLButtonElement>('footer button')!;
    const cheat = () =>
      screen
        .shadowRoot!.querySelector('options-component')!
        .dispatchEvent(new CustomEvent('skip', { bubbles: true, composed: true }));

    it("says the challenge is solved, then the end panel's lines, when the panel slides in", async () => {
      screen.hideStory();
      await settled(screen);
      expect(status()).toBe('');
      screen.enterFooter = true;
      await settled(screen);
      // The end panel's text is read after the redraw that adds it, so "Fin" from `renderEnd` can
      // follow the outcome in one sentence.
      expect(status()).toBe('Épreuve réussie\u00a0! Fin');
    });

    it('says the challenge is passed when a skip brings the end panel, and nothing for a skip after the end', async () => {
      cheat();
      await settled(screen);
      expect(status()).toBe('Épreuve passée. Fin');
      screen.hideStory();
      // The second skip leaves `enterFooter` unchanged, and the end is announced only when that
      // flag changes.
      cheat();
      await settled(screen);
      expect(status()).toBe('Épreuve passée. Fin');
    });

    it('says a sentence again so that it is read again, and says nothing for no sentence', async () => {
      const said: string[] = [];
      for (const text of ['Code faux', 'Code faux', null, 'Code faux', '1 chiffre correct']) {
        screen.tell(text);
        await settled(screen);
        said.push(status());
      }
      // A repeat gains a trailing no-break space, so the region's text differs though it looks the
      // same. Null leaves that text alone, and the next repeat drops the space, which is a change
      // again.
      expect(said).toEqual(['Code faux', 'Code faux\u00a0', 'Code faux\u00a0', 'Code faux', '1 chiffre correct']);
    });

    it("says what the countdown panel announces, once the story's countdown is running", async () => {
      screen.hideStory();
      await settled(screen);
      const chrono = screen.shadowRoot!.querySelector('chrono-component')!;
      chrono.dispatchEvent(
        new CustomEvent('announce', { detail: 'Plus que 4 minutes.', bubbles: true, composed: true }),
      );
      await settled(screen);
      expect(status()).toBe('Plus que 4 minutes.');
    });

    it('moves focus from the "Suivant" that closed the story to the challenge, once it is built', async () => {
      // A held-back button is disabled and cannot take focus, so the hold is lifted by hand.
      footerButton().disabled = false;
      footerButton().focus();
      // Blurred while the story is still drawn: not by being taken out of a freshly drawn screen.
      const storyAtBlur: boolean[] = [];
      const button = footerButton();
      button.addEventListener('blur', () =>
        storyAtBlur.push(button.isConnected && screen.shadowRoot!.querySelector('start-story-component') !== null),
      );
      button.click();
      await settled(screen);
      expect(storyAtBlur).toEqual([true]);
      // The challenge area is mounted in a later task than the one that closes the story, so focus
      // has to wait for it.
      expect(focused()).toBe(screen.shadowRoot!.querySelector('.challenge'));
    });

    it('moves focus from the countdown panel that reopened the story to the story', async () => {
      screen.hideStory();
      await settled(screen);
      const chrono = screen.shadowRoot!.querySelector('chrono-component')!;
      const info = chrono.shadowRoot!.querySelector<HTMLButtonElement>('button[aria-label="Revoir l’histoire"]')!;
      info.focus();
      info.click();
      await settled(screen);
      expect(focused()).toBe(screen.shadowRoot!.querySelector('start-story-component'));
    });

    it('leaves focus where the player put it outside the screen', async () => {
      const outside = document.createElement('button');
      document.body.append(outside);
      footerButton().focus();
      outside.focus();
      screen.hideStory();
      await settled(screen);
      // Focus inside the screen would show here as the screen element itself, so this also proves
      // that nothing within it took focus.
      expect(document.activeElement).toBe(outside);
    });
  });
});
