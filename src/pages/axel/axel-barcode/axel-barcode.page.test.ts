/*
 * Drives the barcode screen through fake services, once without the phone bridge and once with it.
 * Scans wait in the fake scanner's pending list until a test resolves or rejects them, so each
 * test picks the outcome and the moment. Most tests hide the story first, then read the sounds,
 * the stored text and the rendered panels. Delayed steps are reached by moving the fake clock, not
 * by waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { FakeServices } from '../../../testing/fake-services';
import { mount, settled } from '../../../testing/mount';
import { openScreen } from '../../../testing/open-screen';
import { AxelBarcodePage } from './axel-barcode.page';

/**
 * The flag chooses the setting: true gives the page a bridge with a scanner, false gives it none.
 */
const open = (phone: boolean) => openScreen((services) => new AxelBarcodePage(services), phone);

// The fake clock and the mounted page would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Needs a mounted and rendered screen. The end line is null until the end panel exists, so call
 * this again after an update instead of keeping an earlier result.
 */
function shown(screen: AxelBarcodePage) {
  const root = screen.shadowRoot!;
  return {
    field: root.querySelector<HTMLInputElement>('input[aria-label="Code lu"]')!,
    button: root.querySelector<HTMLButtonElement>('button.scan')!,
    firstEndLine: root.querySelector('end-story-component p'),
  };
}

describe('AxelBarcodePage without the bridge', () => {
  // No scan is made here: hiding the story is enough to store the fallback number and play the
  // success sound. The end panel is looked for only after the clock has moved 500 ms and the
  // screen has settled.
  it('completes with the fallback number, the scan button disabled', async () => {
    const { services, screen } = await open(false);
    await mount(screen, services);
    screen.hideStory();
    expect(services.sounds).toEqual(['success']);
    vi.advanceTimersByTime(500);
    await settled(screen);
    const { field, button, firstEndLine } = shown(screen);
    expect(field.value).toBe('123456789');
    expect(field.readOnly).toBe(true);
    expect(button.disabled).toBe(true);
    expect(firstEndLine!.textContent).toBe('123456789\u00a0?');
  });
});

describe('AxelBarcodePage with the bridge', () => {
  // A full second passes and still no scan is pending: with a bridge, only the player's press
  // starts the camera.
  it('waits for the scan button after the story', async () => {
    const { services, screen } = await open(true);
    screen.hideStory();
    vi.advanceTimersByTime(1000);
    expect(screen.enterFooter).toBe(false);
    expect(services.sounds).toEqual([]);
    expect(services.fakes.scanner.pending).toHaveLength(0);
  });

  // An empty text counts as a result like any other and finishes the challenge; only a rejected
  // scan leaves it open, with the press sound alone.
  it.each([
    [
      'a result',
      (s: FakeServices) => s.fakes.scanner.pending[0].resolve({ text: 'abc-12' }),
      'abc-12',
      ['press', 'success'],
      true,
    ],
    [
      'an empty text',
      (s: FakeServices) => s.fakes.scanner.pending[0].resolve({ text: '' }),
      '',
      ['press', 'success'],
      true,
    ],
    [
      'a failure',
      (s: FakeServices) => s.fakes.scanner.pending[0].reject(new Error('AbortError')),
      '',
      ['press'],
      false,
    ],
  ])('a scan ending in %s', async (_, settle, text, sounds, finished) => {
    const { services, screen } = await open(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    screen.hideStory();
    // Not awaited yet: the promise settles only after the pending scan does, so awaiting it here
    // would hang the test.
    const scanned = screen.clickBarcode();
    expect(services.sounds).toEqual(['press']);
    settle(services);
    await scanned;
    // The success sound needs no clock step, as the next test shows; this one is for enterFooter.
    vi.advanceTimersByTime(500);
    expect(screen.text).toBe(text);
    expect(services.sounds).toEqual(sounds);
    expect(screen.enterFooter).toBe(finished);
    // A failure is logged once, a result not at all.
    expect(warn).toHaveBeenCalledTimes(finished ? 0 : 1);
  });

  // Settled scans stay in the pending list, so the three presses are entries 0, 1 and 2. Three
  // presses and two successes make the five sounds expected.
  it('can scan again after a failure and after success; a second result replaces the text', async () => {
    const { services, screen } = await open(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { scanner } = services.fakes;
    screen.hideStory();
    const failed = screen.clickBarcode();
    scanner.pending[0].reject(new Error('NotAllowedError'));
    await failed;
    const first = screen.clickBarcode();
    scanner.pending[1].resolve({ text: 'first' });
    await first;
    const second = screen.clickBarcode();
    scanner.pending[2].resolve({ text: 'second' });
    await second;
    expect(screen.text).toBe('second');
    expect(services.sounds).toEqual(['press', 'press', 'success', 'press', 'success']);
  });

  // The tags in the scanned text must come out as plain characters. The capitals belong to the
  // field alone: screen.text keeps the case that was read, and the end panel shows it.
  it('shows the text read in capitals in the field and as stored, never as markup, in the end panel', async () => {
    const { services, screen } = await open(true);
    await mount(screen, services);
    screen.hideStory();
    const scanned = screen.clickBarcode();
    services.fakes.scanner.pending[0].resolve({ text: 'Moon<b>latch</b>' });
    await scanned;
    vi.advanceTimersByTime(500);
    await settled(screen);
    const { field, button, firstEndLine } = shown(screen);
    expect(field.value).toBe('MOON<B>LATCH</B>');
    expect(button.disabled).toBe(false);
    expect(firstEndLine!.textContent).toBe('Moon<b>latch</b>\u00a0?');
    expect(firstEndLine!.querySelector('b')).toBeNull();
  });

  // Setting enterFooter directly finishes the challenge without a scan, so text is still empty and
  // only the no-break space and the question mark remain.
  it('after a skip the end panel begins with a lone question mark', async () => {
    const { services, screen } = await open(true);
    await mount(screen, services);
    screen.hideStory();
    screen.enterFooter = true;
    await settled(screen);
    expect(shown(screen).firstEndLine!.textContent).toBe('\u00a0?');
  });

  // The name of the DOMException selects the notice. A scan the player cancelled is no problem to
  // report, hence null.
  it.each([
    ['a refused camera', 'NotAllowedError', 'Tu as refusé l’accès à la caméra.'],
    ['no camera', 'NotFoundError', 'La caméra n’a pas pu s’ouvrir.'],
    ['a cancelled scan', 'AbortError', null],
  ])('after %s the challenge area says %j, until a scan works', async (_, name, opening) => {
    const { services, screen } = await open(true);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mount(screen, services);
    screen.hideStory();
    const failed = screen.clickBarcode();
    services.fakes.scanner.pending[0].reject(new DOMException(name, name));
    await failed;
    await settled(screen);
    // A function, because the alert comes and goes with each render. It sits in the notice
    // component's own shadow root, inside the page's.
    const notice = () =>
      screen.shadowRoot!.querySelector('permission-notice-component')!.shadowRoot!.querySelector('[role="alert"]');
    const said = notice()?.querySelector('p')?.textContent ?? null;
    if (opening === null) {
      expect(said).toBeNull();
      return;
    }
    expect(said!.startsWith(opening)).toBe(true);
    // The notice's button starts a new scan through the same method as the page's own, and does so
    // synchronously: the second pending entry is there right after the click.
    notice()!.querySelector('button')!.click();
    expect(services.fakes.scanner.pending).toHaveLength(2);
    services.fakes.scanner.pending[1].resolve({ text: 'ok' });
    await settled(screen);
    expect(notice()).toBeNull();
  });
});
