/*
 * Plays a three-page test episode through the shared frame and checks what reaches the screen, the
 * episode progress and the store. In the first test `services.roots` names the page to show and
 * the test mounts it itself; the second hands that work to a real navigation stack. Both switch to
 * fake timers before the first screen is mounted, so countdown values are exact: a 120 s challenge
 * left after 7 s stands at 113. The last test plays nothing and reads the cards built from the
 * same catalogue.
 */
import { ContextProvider } from '@lit/context';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NavController } from '../../platform/nav-controller';
import type { ProgressMap } from '../../providers/episodes/episode-progress';
import { createFakeServices, type FakeServices } from '../../testing/fake-services';
import { FIXTURE_CATALOGUE, FIXTURE_EPISODE, FIXTURE_SCREENS, type LuneEndPage } from '../../testing/fixture-episode';
import { mount, settled } from '../../testing/mount';
import type { Services } from '../../ui/services';
import { servicesContext } from '../../ui/services-context';
import type { OptionsComponent } from '../options/options.component';
import type { OptionsPopoverPage } from '../options/options-popover.page';
import type { EpisodePage } from './episode-page';

const id = FIXTURE_EPISODE.id;

/** Opens the screen last set as root in place of `shown`, as the navigation stack does: new one first. */
async function openNext(services: FakeServices, shown?: EpisodePage): Promise<EpisodePage> {
  const name = services.roots.at(-1)!;
  const screen = await mount(new FIXTURE_SCREENS[name](services), services);
  // The old screen goes after the new one was constructed, so anything saved during its teardown
  // comes too late for the new one's constructor to read.
  shown?.parentElement?.remove();
  await settled(screen);
  return screen;
}

const root = (screen: EpisodePage) => screen.shadowRoot!;
/**
 * A badge carrying both classes counts as `current`, since that class is tested first.
 */
const badges = (screen: EpisodePage) =>
  [...root(screen).querySelector('breadcrumb-component')!.shadowRoot!.querySelectorAll('button')].map((badge) =>
    badge.classList.contains('current') ? 'current' : badge.classList.contains('reached') ? 'reached' : 'plain',
  );
/**
 * Gives undefined when no countdown panel is drawn, which is how a test sees that the panel has
 * gone.
 */
const countdownText = (screen: EpisodePage) =>
  root(screen).querySelector('chrono-component')?.shadowRoot!.querySelector('[role="timer"]')!.textContent;

/** "Suivant" once the footer takes taps. */
async function tapFooter(screen: EpisodePage): Promise<void> {
  // The wait must outlast the footer's hold on taps, because `click()` on a disabled button does
  // nothing. It comes before the press, so a countdown that the press starts loses none of these
  // 400 ms.
  await vi.advanceTimersByTimeAsync(400);
  root(screen).querySelector<HTMLButtonElement>('footer button')!.click();
  await settled(screen);
}

async function skipFromMenu(screen: EpisodePage): Promise<void> {
  const options = root(screen).querySelector<OptionsComponent>('options-component')!;
  // Opened from the keyboard, the menu takes a press at once.
  const closed = options.presentPopover(new MouseEvent('click', { detail: 0 }));
  // The menu is attached to the document, outside the screen's shadow root, so `root(screen)`
  // would not find it.
  const menu = document.querySelector<OptionsPopoverPage>('options-popover-page')!;
  await menu.updateComplete;
  const skip = [...menu.shadowRoot!.querySelectorAll<HTMLButtonElement>('.entry')].find(
    (entry) => entry.textContent === "Passer l'épreuve",
  )!;
  skip.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, detail: 0 }));
  // Awaited after the press and not where the menu is opened, as the entry has to be pressed while
  // the menu is still up.
  await closed;
  await settled(screen);
}

describe('an episode other than the game’s, played through the shared frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('records each screen reached, runs its own countdown, counts a skip and ends on the time taken', async () => {
    const services = await createFakeServices({ catalogue: FIXTURE_CATALOGUE });
    vi.useFakeTimers();
    // Nothing has navigated yet, so the first page is entered by hand for `openNext` to find.
    services.roots.push('LuneStartPage');

    let screen = await openNext(services);
    expect(badges(screen)).toEqual(['current', 'plain', 'plain']);
    await tapFooter(screen);
    expect(services.roots.at(-1)).toBe('LuneCraterPage');

    screen = await openNext(services, screen);
    expect(services.episodes.getStep(id)).toBe(1);
    expect(badges(screen)).toEqual(['reached', 'current', 'plain']);
    // On a challenge page the first press closes the story and brings the countdown; the page
    // stays the same.
    await tapFooter(screen);
    expect(countdownText(screen)).toBe('02:00');
    await vi.advanceTimersByTimeAsync(7000);
    expect(countdownText(screen)).toBe('01:53');

    await skipFromMenu(screen);
    expect(root(screen).querySelector('end-story-component')).not.toBeNull();
    expect(countdownText(screen)).toBeUndefined();
    // Seven ticks were taken from 120, and the skip stored what was left: 120 - 7 = 113.
    expect(services.episodes.getData(id)).toMatchObject({ pass: 1, countdown: 113 });
    await tapFooter(screen);
    expect(services.roots.at(-1)).toBe('LuneEndPage');

    const ending = (await openNext(services, screen)) as LuneEndPage;
    // Time taken is the duration less the stored countdown: 120 - 113 = 7. The 400 ms waited in
    // `tapFooter` after the skip add nothing, as the countdown has stopped.
    expect(ending.time).toBe(7);
    expect(badges(ending)).toEqual(['reached', 'reached', 'current']);
    // Advancing by zero lets pending promises run, so the store is read after the last write has
    // landed.
    await vi.advanceTimersByTimeAsync(0);
    const stored = services.store.values.get('episodes') as ProgressMap;
    expect(stored[id]).toEqual({
      step: 2,
      countdown: 113,
      duration: 120,
      finish: true,
      indices: 0,
      pass: 1,
      steps: {},
    });
    // The other episode of the catalogue is stored untouched.
    expect(Object.values(stored).filter((record) => record !== stored[id])).toEqual([
      { step: 0, countdown: 300, duration: 300, finish: false, indices: 0, pass: 0, steps: {} },
    ]);
  });

  it('reached through the breadcrumb from an open challenge, the ending counts the time spent there', async () => {
    const services = await createFakeServices({ catalogue: FIXTURE_CATALOGUE });
    // Progress already stands at the last of the three pages, the state of a player who went back
    // to the challenge and now jumps forward.
    services.episodes.setStep(id, 2);
    const host = document.createElement('div');
    // Screens placed under this host get their services through the context, so the provider is
    // there before the stack puts any screen in.
    new ContextProvider(host, { context: servicesContext, initialValue: services });
    document.body.append(host);
    const loaders = Object.fromEntries(
      Object.entries(FIXTURE_SCREENS).map(([name, screen]) => [name, async () => screen]),
    );
    const nav = new NavController<string, Services>(loaders, (screen) => new screen(services));
    // The breadcrumb's jump goes through a real stack: new screen created first, then the old one torn down.
    services.nav = nav as unknown as Services['nav'];
    nav.attach(host);
    vi.useFakeTimers();
    await nav.setRoot('LuneCraterPage');
    const crater = nav.top as EpisodePage;
    await settled(crater);
    await tapFooter(crater);
    await vi.advanceTimersByTimeAsync(4000);
    // The spy is set once the countdown runs and still calls the real method, so it counts just
    // the writes caused by leaving.
    const writes = vi.spyOn(services.episodes, 'stopCountdown');
    root(crater).querySelector('breadcrumb-component')!.shadowRoot!.querySelectorAll('button')[2].click();
    // The page loaders are asynchronous; this lets the jump finish before `nav.top` is read as the
    // ending.
    await vi.advanceTimersByTimeAsync(0);
    await settled(nav.top as EpisodePage);
    expect((nav.top as LuneEndPage).time).toBe(4);
    // Saved once, before the ending was created; its teardown had nothing new to write.
    expect(writes.mock.calls).toEqual([[id, 116]]);
  });

  it('offers its cards from the same table, and resumes nowhere for the one not yet playable', async () => {
    const services = await createFakeServices({ catalogue: FIXTURE_CATALOGUE });
    const cards = Object.values(services.episodes.getEpisodes());
    expect(cards.map(({ title, time, disabled, pages }) => [title, time, disabled, pages.length])).toEqual([
      ['La lune', '2 minutes', false, 3],
      ['Mars', '5 minutes', true, 0],
    ]);
    // A fresh episode with pages resumes at index 0; one with an empty page list has no page to
    // resume at and gives null.
    expect(cards.map((card) => services.episodes.getMaxPage(card.id))).toEqual([0, null]);
  });
});
