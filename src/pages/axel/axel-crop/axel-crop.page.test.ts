/*
 * Checks which typed words solve the cipher, which sounds they make, and how the field and the
 * countdown panel behave. Most tests set the code and call the input handler on a page that is
 * never mounted; the last one mounts it and sends real DOM events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakeServices, type FakeServices } from '../../../testing/fake-services';
import { mount, settled } from '../../../testing/mount';
import { AxelCropPage } from './axel-crop.page';

describe('AxelCropPage cipher answer', () => {
  let services: FakeServices;
  let cipher: AxelCropPage;

  // A new set of services for each test, so the list of sounds starts empty.
  beforeEach(async () => {
    services = await createFakeServices();
    cipher = new AxelCropPage(services);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Does what the field's input event does, without needing a rendered field.
  const change = (text: string) => {
    cipher.code = text;
    cipher.onInputCode();
  };

  // Case does not matter, and the code keeps the case that was typed.
  it.each(['silverharbour', 'SILVERHARBOUR', 'SilverHarbour', 'sIlVeRhArBoUr'])('accepts %j with "success"', (text) => {
    change(text);
    expect(cipher.enterFooter).toBe(true);
    expect(services.sounds).toEqual(['success']);
    expect(cipher.code).toBe(text);
  });

  // Nothing is trimmed and accents are not removed: one character too many, too few or different
  // is refused.
  it.each([
    ['a leading space', ' silverharbour'],
    ['a trailing space', 'silverharbour '],
    ['a letter less', 'silverharbou'],
    ['a letter more', 'silverharbours'],
    ['a letter changed', 'silverharbor'],
    ['an accented letter', 'sílverharbour'],
  ])('refuses %s with "press" only', (_, text) => {
    change(text);
    expect(cipher.enterFooter).toBe(false);
    expect(services.sounds).toEqual(['press']);
    expect(cipher.led_class).toBe('led');
  });

  // The word grows by one letter per call, "S", "Si" and so on; the thirteenth call is the first
  // to hold all of it.
  it('plays "press" for the first twelve letters typed and "success" on the thirteenth', () => {
    const word = 'SilverHarbour';
    for (let n = 1; n <= word.length; n += 1) change(word.slice(0, n));
    expect(services.sounds).toEqual([...Array<string>(12).fill('press'), 'success']);
  });

  // Every input event is judged afresh, so reaching the answer a second time plays "success"
  // again.
  it('accepts deleting back to the answer, and again after success', () => {
    change('silverharbourr');
    change('silverharbour');
    change('silverharbou');
    change('silverharbour');
    expect(services.sounds).toEqual(['press', 'success', 'press', 'success']);
    expect(cipher.enterFooter).toBe(true);
  });

  it('keeps the typed text from the field and hides the countdown panel, still mounted, while focused', async () => {
    await mount(cipher, services);
    cipher.hideStory();
    await settled(cipher);
    const root = cipher.shadowRoot!;
    const field = root.querySelector<HTMLInputElement>('input[aria-label="Mot déchiffré"]')!;
    const panel = root.querySelector('chrono-component')!;
    // True when the panel's wrapper carries the class that hides it.
    const slotClass = () => root.querySelector('.chrono-slot')!.classList.contains('invisible');

    field.value = 'Silver';
    field.dispatchEvent(new Event('input'));
    expect(cipher.code).toBe('Silver');
    expect(services.sounds).toEqual(['press']);

    field.dispatchEvent(new Event('focus'));
    await settled(cipher);
    expect(cipher.showChrono).toBe(false);
    expect(slotClass()).toBe(true);
    // The very same element, not an equal one: a panel removed and created again would fail here.
    expect(root.querySelector('chrono-component')).toBe(panel);

    field.dispatchEvent(new Event('blur'));
    await settled(cipher);
    expect(cipher.showChrono).toBe(true);
    expect(slotClass()).toBe(false);
    expect(root.querySelector('chrono-component')).toBe(panel);
  });
});
