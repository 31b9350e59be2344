import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakeServices, type FakeServices } from '../../testing/fake-services';
import { mount } from '../../testing/mount';
import { OptionsComponent } from './options.component';
import { OptionsPopoverPage } from './options-popover.page';

describe('options menu', () => {
  let services: FakeServices;
  beforeEach(async () => {
    services = await createFakeServices({ phone: true });
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['the "Passer l\'épreuve" entry', '.entry:nth-of-type(1)', "Passer l'épreuve"],
    ['the hidden square', '.secret', undefined],
  ])('counts one skip and reports it through %s', async (_, __, entryText) => {
    const options = await mount(new OptionsComponent(), services);
    let cheats = 0;
    options.addEventListener('clickCheat', () => (cheats += 1));
    const opened = options.presentPopover(new MouseEvent('click', { clientX: 300, clientY: 40 }));
    const menu = document.querySelector('options-popover-page') as OptionsPopoverPage;
    await menu.updateComplete;
    const target = entryText
      ? [...menu.shadowRoot!.querySelectorAll<HTMLButtonElement>('.entry')].find(
          (button) => button.textContent === entryText,
        )!
      : menu.shadowRoot!.querySelector<HTMLButtonElement>('.secret')!;
    target.click();
    await opened;
    expect(cheats).toBe(1);
    expect(services.episodes.getData('axel').pass).toBe(1);
    expect(document.querySelector('.app-popover')).toBeNull();
  });

  it('closes with no result on a tap outside', async () => {
    const options = await mount(new OptionsComponent(), services);
    let cheats = 0;
    options.addEventListener('clickCheat', () => (cheats += 1));
    const opened = options.presentPopover(new MouseEvent('click', { clientX: 300, clientY: 40 }));
    document.querySelector('.app-popover')!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    await opened;
    expect(cheats).toBe(0);
    expect(services.episodes.getData('axel').pass).toBe(0);
  });

  it('quits to the episode list once, from the live screen only, locking portrait on a phone', async () => {
    const first = await mount(new OptionsComponent(), services);
    await mount(new OptionsComponent(), services);
    first.remove();
    const handle = { dismiss: () => undefined };
    new OptionsPopoverPage(services, handle).quit();
    expect(services.roots).toEqual(['HomePage']);
    expect(services.fakes.orientation.calls).toEqual(['lock']);
  });

  it('reports a problem in a dialog naming the app, leaving the menu open', () => {
    let dismissed = false;
    new OptionsPopoverPage(services, { dismiss: () => (dismissed = true) }).contactSupport();
    expect(services.alertsShown.at(-1)).toEqual({
      title: 'Un problème ?',
      subTitle: 'Si tu as constaté un problème, vient nous en dire un peu plus sur notre page Facebook "Moonlatch".',
      buttons: [{ text: 'Ok' }],
    });
    expect(dismissed).toBe(false);
  });
});
