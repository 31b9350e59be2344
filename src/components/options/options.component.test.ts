/*
 * Drives the options button and its menu together against fake services: a tap opens the popover,
 * a click inside it closes it, and the button reports a skip or moves to the home page. The cases
 * cover taps that come too early, opening from the keyboard, quitting with more than one button
 * mounted, and the problem dialog. Popovers are looked up in the document, so the body is emptied
 * after every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DOUBLE_TAP_MS } from '../../platform/double-tap';
import { createFakeServices, type FakeServices } from '../../testing/fake-services';
import { FIXTURE_CATALOGUE, FIXTURE_EPISODE } from '../../testing/fixture-episode';
import { mount } from '../../testing/mount';
import { OptionsComponent } from './options.component';
import { OptionsPopoverPage } from './options-popover.page';

const optionsButton = () => Object.assign(new OptionsComponent(), { episode: FIXTURE_EPISODE.id });
/**
 * The whole text must be equal, so white space added inside an entry's button in the template
 * would leave this undefined despite the `!`.
 */
const entry = (menu: OptionsPopoverPage, text: string) =>
  [...menu.shadowRoot!.querySelectorAll<HTMLButtonElement>('.entry')].find((button) => button.textContent === text)!;

describe('options menu', () => {
  let services: FakeServices;
  beforeEach(async () => {
    services = await createFakeServices({ phone: true, catalogue: FIXTURE_CATALOGUE });
  });
  afterEach(() => {
    // The tap cases install fake timers; left in place, they would stall any later case that waits
    // on real time.
    vi.useRealTimers();
    // Removing the buttons also runs their `disconnectedCallback`, which ends their "quit"
    // subscriptions.
    document.body.innerHTML = '';
  });

  // The menu opens under the finger that opened it: what lies there takes no second tap.
  const targets: Array<[string, (menu: OptionsPopoverPage) => Element, number]> = [
    ['the "Passer l\'épreuve" entry', (menu) => entry(menu, "Passer l'épreuve"), 1],
    ['the hidden square', (menu) => menu.shadowRoot!.querySelector('.secret')!, 1],
    ['the clear layer around the menu', () => document.querySelector('.app-popover')!, 0],
  ];
  it.each(targets)(
    "takes a tap on %s only once the menu has been open a moment, and never a double click's second",
    async (_, targetIn, skips) => {
      // Set before the menu opens, so that the moment of opening and the clicks are measured on
      // the same clock.
      vi.useFakeTimers();
      const options = await mount(optionsButton(), services);
      let cheats = 0;
      options.addEventListener('skip', () => (cheats += 1));
      let closed = false;
      const opened = options.presentPopover(new MouseEvent('click', { clientX: 300, clientY: 40, detail: 1 }));
      void opened.then(() => (closed = true));
      const menu = document.querySelector('options-popover-page') as OptionsPopoverPage;
      await menu.updateComplete;
      const target = targetIn(menu);
      const click = (detail: number) =>
        target.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, detail }));

      // Three clicks must do nothing: one at 0 ms, one at DOUBLE_TAP_MS - 1, and one at
      // DOUBLE_TAP_MS whose detail of 2 marks it as the second of a double click. The last shows
      // that the delay alone does not let a click through.
      click(1);
      await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1);
      click(1);
      await vi.advanceTimersByTimeAsync(1);
      click(2);
      // Moves no time, but lets pending promises run, so a wrongly accepted click would show in
      // `closed`.
      await vi.advanceTimersByTimeAsync(0);
      expect({ cheats, closed }).toEqual({ cheats: 0, closed: false });

      // Same instant as the refused double click, now with a detail of 1: the menu closes. The two
      // entries count one skip, the layer around the menu none.
      click(1);
      await opened;
      expect(cheats).toBe(skips);
      expect(document.querySelector('.app-popover')).toBeNull();
    },
  );

  // Real timers run here and the click follows the first render directly, so a delay applied to
  // key presses would leave `opened` pending.
  it('opened from the keyboard, where no finger lies, takes a key press on an entry at once', async () => {
    const options = await mount(optionsButton(), services);
    // A button pressed with Enter or Space clicks with a detail of 0.
    let skips = 0;
    options.addEventListener('skip', () => (skips += 1));
    const opened = options.presentPopover(new MouseEvent('click', { detail: 0 }));
    const menu = document.querySelector('options-popover-page') as OptionsPopoverPage;
    await menu.updateComplete;
    entry(menu, "Passer l'épreuve").dispatchEvent(
      new MouseEvent('click', { bubbles: true, composed: true, detail: 0 }),
    );
    await opened;
    expect(skips).toBe(1);
  });

  it('quits to the episode list once, from the live screen only, locking portrait on a phone', async () => {
    const first = await mount(optionsButton(), services);
    await mount(optionsButton(), services);
    // The removed button must have unsubscribed: if it still listened, the single quit below would
    // record 'HomePage' and 'lock' twice.
    first.remove();
    const handle = { dismiss: () => undefined };
    // Built by hand and never attached: `quit` needs the services and the handle, not a rendered
    // menu.
    new OptionsPopoverPage(services, handle, FIXTURE_EPISODE.id).quit();
    expect(services.roots).toEqual(['HomePage']);
    expect(services.fakes.orientation.calls).toEqual(['lock']);
  });

  it('reports a problem in a dialog naming the app, leaving the menu open', () => {
    let dismissed = false;
    new OptionsPopoverPage(services, { dismiss: () => (dismissed = true) }, FIXTURE_EPISODE.id).contactSupport();
    expect(services.alertsShown.at(-1)).toEqual({
      title: 'Un problème ?',
      subTitle: 'Si tu as constaté un problème, vient nous en dire un peu plus sur notre page Facebook "Moonlatch".',
      buttons: [{ text: 'Ok' }],
    });
    // The dialog opens over the menu, so the handle must stay untouched.
    expect(dismissed).toBe(false);
  });
});
