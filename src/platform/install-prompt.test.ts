/*
 * Drives `InstallPrompt` with a bare `EventTarget` for the window, since listening is all it needs
 * from one. `offerInstall` dispatches a fake browser event and returns it, so that a test can look
 * at what was done to it; `installed` reports the installation.
 */
import { describe, expect, it, vi } from 'vitest';

import { InstallPrompt } from './install-prompt';

function fakeWindow() {
  const target = new EventTarget();
  const offerInstall = (outcome: 'accepted' | 'dismissed' = 'accepted') => {
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(() => Promise.resolve()),
      userChoice: Promise.resolve({ outcome }),
    });
    target.dispatchEvent(event);
    return event;
  };
  return { win: target, offerInstall, installed: () => target.dispatchEvent(new Event('appinstalled')) };
}

describe('InstallPrompt', () => {
  it('keeps the browser prompt once it came, and shows it once', async () => {
    const { win, offerInstall } = fakeWindow();
    const prompt = new InstallPrompt(win);
    const changes = vi.fn();
    prompt.onChange(changes);
    expect(prompt.available).toBe(false);
    const event = offerInstall();
    expect(event.defaultPrevented).toBe(true);
    expect(prompt.available).toBe(true);
    expect(await prompt.prompt()).toBe(true);
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(prompt.available).toBe(false);
    expect(await prompt.prompt()).toBe(false);
    expect(event.prompt).toHaveBeenCalledTimes(1);
    // One change when the event came and one when the prompt was used up; the second `prompt()`
    // found nothing to show and told nobody.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('tells a dismissed prompt apart from an accepted one', async () => {
    const { win, offerInstall } = fakeWindow();
    const prompt = new InstallPrompt(win);
    offerInstall('dismissed');
    expect(await prompt.prompt()).toBe(false);
  });

  it('drops the prompt once the app is installed', () => {
    const { win, offerInstall, installed } = fakeWindow();
    const prompt = new InstallPrompt(win);
    offerInstall();
    installed();
    expect(prompt.available).toBe(false);
  });
});
