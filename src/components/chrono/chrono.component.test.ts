/*
 * Drives the countdown and hints panel together with an episode session, on fake time. chronoWith
 * opens the session, hands its running countdown to the panel and routes the panel's events back
 * to the session, which does the counting of hints, the pausing and the saving. The tests then
 * click buttons or advance the clock, and read the result from the rendered panel, the alerts
 * shown or the episode's stored data. Calling startCountdown on the episodes is how they read the
 * stored time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { EpisodeId } from '../../providers/episodes/episode-catalogue';
import { createFakeServices, type FakeServices } from '../../testing/fake-services';
import { FIXTURE_CATALOGUE, FIXTURE_EPISODE } from '../../testing/fixture-episode';
import { mount } from '../../testing/mount';
import { openSession } from '../../testing/open-session';
import type { EpisodeSession } from '../frame/episode-session';
import { ChronoComponent } from './chrono.component';

const id = FIXTURE_EPISODE.id;

const ADVICE = `si jamais tu n'y arrives pas, tu peux cliquer sur le bouton "Passer l'épreuve" dans le menu en haut à droite`;

/**
 * Set by chronoWith on each call and used by hide, so hide closes the session of the panel mounted
 * last.
 */
let session: EpisodeSession;

/** The panel as a challenge screen shows it: its session's countdown running, its events heard by the session. */
async function chronoWith(services: FakeServices, indices: string[], episode: EpisodeId = id) {
  session = openSession(services.episodes, episode, 0);
  const chrono = new ChronoComponent();
  chrono.indices = indices;
  // The countdown has to be set before mounting, because the panel starts listening to it as soon
  // as it connects.
  chrono.countdown = session.openCountdown();
  // The panel only fires events. Without these two listeners no hint would be counted and the
  // pause button would not stop the tick.
  chrono.addEventListener('hint', () => session.hint());
  chrono.addEventListener('pausechange', (event) => session.pause(event.detail));
  return mount(chrono, services);
}

/** The panel hidden, as the screen hides it. */
function hide(chrono: ChronoComponent): void {
  // Removing the panel first makes it stop following ticks; closing the countdown then stores the
  // time left.
  chrono.remove();
  session.closeCountdown();
}

const text = (chrono: ChronoComponent) => chrono.shadowRoot!.querySelector('[role="timer"]')!.textContent;
/**
 * Finds a button by the start of its label, or of its text when it has none, as with "Reprendre".
 * Matching the start lets "Indices" find "Indices, 2 restants" whatever the number. Gives
 * undefined when no button matches.
 */
const button = (chrono: ChronoComponent, name: string) =>
  [...chrono.shadowRoot!.querySelectorAll('button')].find((candidate) =>
    (candidate.getAttribute('aria-label') ?? candidate.textContent.trim()).startsWith(name),
  );

describe('ChronoComponent', () => {
  let services: FakeServices;
  beforeEach(async () => {
    services = await createFakeServices({ catalogue: FIXTURE_CATALOGUE });
    // Faked before any panel is mounted, so that the countdown's ticks run on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('counts down past zero and saves what is left when it goes', async () => {
    // Storing a time first makes the session's countdown start from it, here 2 seconds.
    services.episodes.stopCountdown(id, 2);
    const chrono = await chronoWith(services, []);
    const shownTexts: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      // A tick only requests a render, so the text is current once the update has completed.
      await chrono.updateComplete;
      shownTexts.push(text(chrono));
      vi.advanceTimersByTime(1000);
    }
    expect(shownTexts).toEqual(['00:02', '00:01', '00:00', '-00:01']);
    hide(chrono);
    // Each text is read before its second passes, so the fourth advance takes the value from -1 to
    // -2 unseen, and that is what is stored.
    expect(services.episodes.startCountdown(id)).toBe(-2);
  });

  it.each([
    ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('saves the countdown, still ticking, when %s', async (_, leave) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const chrono = await chronoWith(services, []);
    vi.advanceTimersByTime(3000);
    leave();
    // The fixture's countdown starts at 120, so three ticks leave 117.
    expect(services.episodes.startCountdown(id)).toBe(117);
    vi.advanceTimersByTime(1000);
    expect(chrono.countdown.value).toBe(116);
    hide(chrono);
    // A panel gone no longer saves: another screen's panel may own the countdown now.
    services.episodes.stopCountdown(id, 1000);
    leave();
    // Had the closed session still been listening, it would have overwritten the 1000 with its own
    // 116.
    expect(services.episodes.startCountdown(id)).toBe(1000);
  });

  it('saves the countdown every 10 s while it runs, and not while paused', async () => {
    const chrono = await chronoWith(services, []);
    const saves = vi.spyOn(services.episodes, 'stopCountdown');
    const stored = () => services.episodes.startCountdown(id);
    vi.advanceTimersByTime(9_999);
    expect(saves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stored()).toBe(110);
    vi.advanceTimersByTime(15_000);
    // The second save came at 20 s, with 100 left. The value is now 95, five ticks into the next
    // ten.
    expect(stored()).toBe(100);
    button(chrono, 'Pause')!.click();
    vi.advanceTimersByTime(60_000);
    // The "Reprendre" button exists only after the paused state has rendered.
    await chrono.updateComplete;
    button(chrono, 'Reprendre')!.click();
    vi.advanceTimersByTime(4_000);
    // The paused minute adds nothing, and pausing does not save either. Five ticks before the
    // pause and four after make nine, so the save is one tick away.
    expect(saves).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1_000);
    expect(stored()).toBe(90);
    expect(saves).toHaveBeenCalledTimes(3);
  });

  it('counts the next 10 s from a save made as the page was hidden', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await chronoWith(services, []);
    vi.advanceTimersByTime(4_000);
    document.dispatchEvent(new Event('visibilitychange'));
    // Spied on only after the save at 116, so that this one is not counted.
    const saves = vi.spyOn(services.episodes, 'stopCountdown');
    vi.advanceTimersByTime(9_000);
    // Ten seconds counted from the start would have ended 6 s into this stretch; counted from the
    // save at 116, they end at 106.
    expect(saves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(saves).toHaveBeenCalledWith(id, 106);
    saves.mockClear();
    // Hidden again, then left, within the same second: nothing new to write.
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    expect(saves).not.toHaveBeenCalled();
  });

  it('freezes while paused and resumes a full second after "Reprendre"', async () => {
    const chrono = await chronoWith(services, []);
    vi.advanceTimersByTime(1500);
    button(chrono, 'Pause')!.click();
    await chrono.updateComplete;
    expect(button(chrono, 'Pause')).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    // Only one whole second had passed at the pause, and the half second after it is dropped, not
    // carried over to the resume.
    expect(chrono.countdown.value).toBe(119);
    button(chrono, 'Reprendre')!.click();
    vi.advanceTimersByTime(999);
    expect(chrono.countdown.value).toBe(119);
    vi.advanceTimersByTime(1);
    expect(chrono.countdown.value).toBe(118);
  });

  it('offers each hint once after a confirmation, then the seen-hint badges', async () => {
    const chrono = await chronoWith(services, ['premier', 'second']);
    const badge = () => chrono.shadowRoot!.querySelector('.badge')!.textContent;
    expect(badge()).toBe('2');

    button(chrono, 'Indices')!.click();
    expect(services.alertsShown.at(-1)).toMatchObject({
      title: 'Voir un indice',
      message: "Souhaites-tu voir l'indice n°1?",
    });
    // The cancel button has no handler, hence the optional call; cancelling leaves the hint
    // uncounted.
    services.alertsShown.at(-1)!.buttons[0].handler?.();
    expect(services.episodes.getData(id).indices).toBe(0);
    services.alertsShown.at(-1)!.buttons[1].handler!();
    expect(services.alertsShown.at(-1)).toMatchObject({ title: 'Indice n°1', subTitle: 'premier' });

    // No render is awaited here: the hint index moves on at once, so the next question already
    // names hint 2.
    button(chrono, 'Indices')!.click();
    expect(services.alertsShown.at(-1)!.message).toBe("Souhaites-tu voir l'indice n°2?");
    services.alertsShown.at(-1)!.buttons[1].handler!();
    await chrono.updateComplete;
    expect(badge()).toBe('0');
    expect(services.episodes.getData(id).indices).toBe(2);

    button(chrono, 'Revoir l’indice 1')!.click();
    expect(services.alertsShown.at(-1)).toMatchObject({ title: 'Indice n°1', subTitle: 'premier' });
    // Reopening a seen hint fires no hint event, so the count stays at 2.
    expect(services.episodes.getData(id).indices).toBe(2);

    button(chrono, 'Indices')!.click();
    expect(services.alertsShown.at(-1)).toMatchObject({
      title: 'Désolé',
      subTitle: `Tu as utilisé tout les indices pour cette épreuve, ${ADVICE}`,
    });
  });

  it('counts a hint in the episode it is given, whose countdown it shows', async () => {
    const other = FIXTURE_CATALOGUE[1].id as EpisodeId;
    services.episodes.stopCountdown(other, 200);
    const chrono = await chronoWith(services, ['premier'], other);
    chrono.showIndice();
    expect(services.episodes.getData(other).indices).toBe(1);
    expect(services.episodes.getData(id).indices).toBe(0);
    // 200 seconds are 3 minutes and 20 seconds, which shows that the time comes from the other
    // episode.
    expect(text(chrono)).toBe('03:20');
  });

  it('says there is no hint on a screen without any', async () => {
    const chrono = await chronoWith(services, []);
    expect(chrono.shadowRoot!.querySelector('.badge')!.textContent).toBe('0');
    button(chrono, 'Indices')!.click();
    expect(services.alertsShown.at(-1)).toMatchObject({
      title: 'Désolé',
      subTitle: `Il n'y a pas d'indices pour cette épreuve, ${ADVICE}`,
      buttons: [{ text: 'Ok' }],
    });
  });

  it('shows the action of the sound button and changes it once the player confirms', async () => {
    const chrono = await chronoWith(services, []);
    expect(button(chrono, 'Mettre la musique')).toBeDefined();
    button(chrono, 'Mettre la musique')!.click();
    // The click alone does not change the panel's state; that follows when the sound service
    // reports the change.
    expect(chrono.sound).toBe(false);
    await vi.runOnlyPendingTimersAsync();
    await chrono.updateComplete;
    expect(button(chrono, 'Couper la musique')).toBeDefined();
  });

  it('names the countdown with the time left and announces only the minute marks it ticks down to', async () => {
    services.episodes.stopCountdown(id, 241);
    const chrono = await chronoWith(services, []);
    const announced: string[] = [];
    chrono.addEventListener('announce', (event) => announced.push((event as CustomEvent<string>).detail));
    const timer = () => chrono.shadowRoot!.querySelector('[role="timer"]')!.getAttribute('aria-label');
    expect(timer()).toBe('Temps restant\u00a0: 4 minutes 1 seconde');
    vi.advanceTimersByTime(1000);
    await chrono.updateComplete;
    expect(timer()).toBe('Temps restant\u00a0: 4 minutes');
    vi.advanceTimersByTime(60_000);
    // The 61 ticks go from 240 to 180, and only those two ends are whole minutes. The opening 241
    // is not a tick, so it could not be announced.
    expect(announced).toEqual(['Plus que 4 minutes.', 'Plus que 3 minutes.']);
  });
});
