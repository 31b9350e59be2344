import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeServices, type FakeServices } from '../../testing/fake-services';
import { mount } from '../../testing/mount';
import { ChronoComponent } from './chrono.component';

const ADVICE = `si jamais tu n'y arrives pas, tu peux cliquer sur le bouton "Passer l'épreuve" dans le menu en haut à droite`;

async function chronoWith(services: FakeServices, indices: string[]) {
  const chrono = new ChronoComponent();
  chrono.indices = indices;
  chrono.story = 'axel';
  return mount(chrono, services);
}

const text = (chrono: ChronoComponent) => chrono.shadowRoot!.querySelector('[role="timer"]')!.textContent;
const button = (chrono: ChronoComponent, name: string) =>
  [...chrono.shadowRoot!.querySelectorAll('button')].find((candidate) =>
    (candidate.getAttribute('aria-label') ?? candidate.textContent.trim()).startsWith(name),
  );

describe('ChronoComponent', () => {
  let services: FakeServices;
  beforeEach(async () => {
    services = await createFakeServices();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('counts down past zero and saves what is left when it goes', async () => {
    services.episodes.stopCountdown('axel', 2);
    const chrono = await chronoWith(services, []);
    const shownTexts: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await chrono.updateComplete;
      shownTexts.push(text(chrono));
      vi.advanceTimersByTime(1000);
    }
    expect(shownTexts).toEqual(['00:02', '00:01', '00:00', '-00:01']);
    chrono.remove();
    expect(services.episodes.startCountdown('axel')).toBe(-2);
  });

  it.each([
    ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('saves the countdown, still ticking, when %s', async (_, leave) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const chrono = await chronoWith(services, []);
    vi.advanceTimersByTime(3000);
    leave();
    expect(services.episodes.startCountdown('axel')).toBe(1797);
    vi.advanceTimersByTime(1000);
    expect(chrono.countdown).toBe(1796);
    chrono.remove();
    // A panel gone no longer saves: another screen's panel may own the countdown now.
    services.episodes.stopCountdown('axel', 1000);
    leave();
    expect(services.episodes.startCountdown('axel')).toBe(1000);
  });

  it('saves the countdown every 10 s while it runs, and not while paused', async () => {
    const chrono = await chronoWith(services, []);
    const saves = vi.spyOn(services.episodes, 'stopCountdown');
    const stored = () => services.episodes.startCountdown('axel');
    vi.advanceTimersByTime(9_999);
    expect(saves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stored()).toBe(1790);
    vi.advanceTimersByTime(15_000);
    expect(stored()).toBe(1780);
    button(chrono, 'Pause')!.click();
    vi.advanceTimersByTime(60_000);
    await chrono.updateComplete;
    button(chrono, 'Reprendre')!.click();
    vi.advanceTimersByTime(4_000);
    expect(saves).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1_000);
    expect(stored()).toBe(1770);
    expect(saves).toHaveBeenCalledTimes(3);
  });

  it('counts the next 10 s from a save made as the page was hidden', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await chronoWith(services, []);
    vi.advanceTimersByTime(4_000);
    document.dispatchEvent(new Event('visibilitychange'));
    const saves = vi.spyOn(services.episodes, 'stopCountdown');
    vi.advanceTimersByTime(9_000);
    expect(saves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(saves).toHaveBeenCalledWith('axel', 1786);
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
    expect(chrono.countdown).toBe(1799);
    button(chrono, 'Reprendre')!.click();
    vi.advanceTimersByTime(999);
    expect(chrono.countdown).toBe(1799);
    vi.advanceTimersByTime(1);
    expect(chrono.countdown).toBe(1798);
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
    services.alertsShown.at(-1)!.buttons[0].handler?.();
    expect(services.episodes.getData('axel').indices).toBe(0);
    services.alertsShown.at(-1)!.buttons[1].handler!();
    expect(services.alertsShown.at(-1)).toMatchObject({ title: 'Indice n°1', subTitle: 'premier' });

    button(chrono, 'Indices')!.click();
    expect(services.alertsShown.at(-1)!.message).toBe("Souhaites-tu voir l'indice n°2?");
    services.alertsShown.at(-1)!.buttons[1].handler!();
    await chrono.updateComplete;
    expect(badge()).toBe('0');
    expect(services.episodes.getData('axel').indices).toBe(2);

    button(chrono, 'Revoir l’indice 1')!.click();
    expect(services.alertsShown.at(-1)).toMatchObject({ title: 'Indice n°1', subTitle: 'premier' });
    expect(services.episodes.getData('axel').indices).toBe(2);

    button(chrono, 'Indices')!.click();
    expect(services.alertsShown.at(-1)).toMatchObject({
      title: 'Désolé',
      subTitle: `Tu as utilisé tout les indices pour cette épreuve, ${ADVICE}`,
    });
  });

  it('counts a hint in the episode it is given, whose countdown it shows', async () => {
    services.episodes.stopCountdown('pyramide', 600);
    const chrono = new ChronoComponent();
    chrono.story = 'pyramide';
    chrono.indices = ['premier'];
    await mount(chrono, services);
    chrono.showIndice();
    expect(services.episodes.getData('pyramide').indices).toBe(1);
    expect(services.episodes.getData('axel').indices).toBe(0);
    expect(text(chrono)).toBe('10:00');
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
    expect(chrono.sound).toBe(false);
    await vi.runOnlyPendingTimersAsync();
    await chrono.updateComplete;
    expect(button(chrono, 'Couper la musique')).toBeDefined();
  });
});
