/*
 * Checks the ending: the time taken, the finished mark, the count of skips and the restart. The
 * episode's progress is prepared through the fake services before the page is created, because the
 * constructor reads it. The page opens on the letter, so each test hides that first to reach the
 * summary.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { EPISODES } from '../../../providers/episodes/episode-catalogue';
import { createFakeServices } from '../../../testing/fake-services';
import { mount } from '../../../testing/mount';
import { AxelFinalPage } from './axel-final.page';

/** The episode whose sequence the ending closes, and the ending's step in it. */
const ROW = EPISODES.find((row) => row.sequence.some((screen) => screen.pageName === 'AxelFinalPage'))!;
/**
 * Looked up in the catalogue, so the tests hold no episode id of their own.
 */
const EPISODE = ROW.id;
/**
 * Steps count from 0, so the last screen is the length less one.
 */
const ENDING = ROW.sequence.length - 1;

describe('AxelFinalPage', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The countdown holds the seconds left of 1800: 600 left means 1200 s taken, or 20:00. Below
  // zero the player ran over: −120 gives 1920 s, or 32:00.
  it.each([
    [600, '20:00 !'],
    [-120, '32:00 !'],
    [-4200, '100:00 !'],
  ])('with %i seconds left it shows the time taken as %s and marks the episode finished', async (countdown, shown) => {
    const services = await createFakeServices();
    services.user.setUserFirstname('Léa');
    // Saves the seconds left, which the new page then subtracts from the duration.
    services.episodes.stopCountdown(EPISODE, countdown);
    const ending = await mount(new AxelFinalPage(services), services);
    // True straight after creation, before the letter is dismissed.
    expect(services.episodes.getData(EPISODE).finish).toBe(true);
    ending.hideStory();
    await ending.updateComplete;
    expect(ending.shadowRoot!.querySelector('.time')!.textContent).toBe(shown);
    expect(ending.shadowRoot!.textContent).toContain("tu as réussi l'épisode en :");
  });

  // Both skips go to one and the same page, which must render again each time; a count that
  // updated only once would fail on the second.
  it('shows every skip made on the summary at once, the second as well as the first', async () => {
    const services = await createFakeServices();
    const ending = await mount(new AxelFinalPage(services), services);
    ending.hideStory();
    for (const skips of [1, 2]) {
      ending
        .shadowRoot!.querySelector('options-component')!
        .dispatchEvent(new CustomEvent('skip', { bubbles: true, composed: true }));
      await ending.updateComplete;
      // Line breaks and indentation of the template end up in textContent, so runs of white space
      // are reduced to one space before comparing.
      expect(ending.shadowRoot!.textContent.replace(/\s+/g, ' ')).toContain(`tu as passé ${skips} épreuves`);
    }
  });

  it('counts a skip made on the summary at once, and restarts the episode from its story', async () => {
    const services = await createFakeServices();
    // Puts the episode on its last step, so that step 0 after the restart is a real change.
    services.episodes.setStep(EPISODE, ENDING);
    const ending = await mount(new AxelFinalPage(services), services);
    ending.hideStory();
    ending
      .shadowRoot!.querySelector('options-component')!
      .dispatchEvent(new CustomEvent('skip', { bubbles: true, composed: true }));
    await ending.updateComplete;
    expect(ending.shadowRoot!.textContent.replace(/\s+/g, ' ')).toContain(
      'Tu as utilisé 0 indices et tu as passé 1 épreuves',
    );
    ending.restart();
    // The skip made above is gone too, and the countdown is back to its full 1800 s.
    expect(services.episodes.getData(EPISODE)).toMatchObject({ step: 0, countdown: 1800, pass: 0, finish: false });
    expect(services.roots).toEqual(['AxelStoryPage']);
  });
});
