/*
 * Checks the numbered strip on an opened session: how badges are marked, which taps navigate, how
 * a badge is named and when the strip scrolls. The tests mount through breadcrumbAt, which opens
 * the session first because that records the screen as reached and settles the max handed to the
 * strip. Navigation is read back from the fake services' roots, and progress from their episodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type EpisodeId, EPISODES } from '../../providers/episodes/episode-catalogue';
import { createFakeServices, type FakeServices } from '../../testing/fake-services';
import { FIXTURE_CATALOGUE, FIXTURE_EPISODE } from '../../testing/fixture-episode';
import { mount } from '../../testing/mount';
import { openSession } from '../../testing/open-session';
import { BreadcrumbComponent } from './breadcrumb.component';

/** The strip of screen `current` as a screen shows it, its session having recorded the screen as reached. */
async function breadcrumbAt(services: FakeServices, current: number, episode: EpisodeId = EPISODES[0].id) {
  const session = openSession(services.episodes, episode, current);
  const breadcrumb = new BreadcrumbComponent();
  breadcrumb.current = current;
  breadcrumb.max = session.max;
  breadcrumb.pages = session.pages;
  return mount(breadcrumb, services);
}

/**
 * The current badge also has the reached class when its index is within max, so current has to be
 * tested first.
 */
const looks = (breadcrumb: BreadcrumbComponent) =>
  [...breadcrumb.shadowRoot!.querySelectorAll('button')].map((badge) =>
    badge.classList.contains('current') ? 'current' : badge.classList.contains('reached') ? 'reached' : 'plain',
  );

describe('BreadcrumbComponent', () => {
  let services: FakeServices;
  beforeEach(async () => {
    services = await createFakeServices();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  describe('on an episode of three screens', () => {
    const id = FIXTURE_EPISODE.id;
    let lune: FakeServices;
    beforeEach(async () => {
      lune = await createFakeServices({ catalogue: FIXTURE_CATALOGUE });
    });

    it('records a first visit as the furthest screen and marks the badges up to it', async () => {
      const breadcrumb = await breadcrumbAt(lune, 1, id);
      expect(lune.episodes.getStep(id)).toBe(1);
      expect(looks(breadcrumb)).toEqual(['reached', 'current', 'plain']);
    });

    it('keeps the furthest screen when coming back, and ignores taps beyond it', async () => {
      lune.episodes.setStep(id, 1);
      const breadcrumb = await breadcrumbAt(lune, 0, id);
      expect(lune.episodes.getStep(id)).toBe(1);
      expect(looks(breadcrumb)).toEqual(['current', 'reached', 'plain']);
      // Called directly, because the third badge is disabled and would ignore a click. With max at
      // 1, index 2 returns early, while 1 and 0 navigate in that order.
      breadcrumb.goTo(2);
      breadcrumb.goTo(1);
      breadcrumb.goTo(0);
      expect(lune.roots).toEqual(['LuneCraterPage', 'LuneStartPage']);
    });
  });

  it('names each badge for screen readers', async () => {
    const breadcrumb = await breadcrumbAt(services, 0);
    // Badges are named by their zero-based index, so the twelfth button is screen 11.
    expect(breadcrumb.shadowRoot!.querySelectorAll('button')[11].getAttribute('aria-label')).toBe('Écran 11');
  });

  // A screen left at once must not leave a timer behind that reaches for the page.
  it("centres its screen's badge a moment after it is created, unless it is gone by then", async () => {
    // Must come before mounting, because the 100 ms timer is set as the strip connects.
    vi.useFakeTimers();
    const strip = (breadcrumb: BreadcrumbComponent) => breadcrumb.shadowRoot!.querySelector<HTMLElement>('.scroll')!;
    const kept = await breadcrumbAt(services, 11);
    const gone = await breadcrumbAt(services, 11);
    // The width is read when the timer fires, so it can still be set after mounting. A width of 0
    // would make the strip use the window's instead.
    for (const breadcrumb of [kept, gone]) Object.defineProperty(strip(breadcrumb), 'clientWidth', { value: 360 });
    gone.remove();
    vi.advanceTimersByTime(100);
    // 47 * 11 is 517, and half of 360 taken off leaves 337.
    expect(strip(kept).scrollLeft).toBe(47 * 11 - 180);
    expect(strip(gone).scrollLeft).toBe(0);
  });
});
