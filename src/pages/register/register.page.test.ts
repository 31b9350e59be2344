/*
 * Checks when the registration screen preloads the episode list: after the paint that follows the
 * first letter, and a single time. The subclass holds back the page's wait for a paint until the
 * test releases it, so the moments before and after can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakeServices } from '../../testing/fake-services';
import { mount } from '../../testing/mount';
import { RegisterPage } from './register.page';

/** Its next frame paints when the test says. */
class PaintOnCue extends RegisterPage {
  private cues: (() => void)[] = [];
  protected override afterPaint(): Promise<void> {
    return new Promise((resolve) => this.cues.push(resolve));
  }
  paint(): Promise<void> {
    // The queue is emptied before its cues are called, so a wait begun afterwards is left for the
    // next paint.
    for (const cue of this.cues.splice(0)) cue();
    // Promise callbacks run before a timer, so the page's code after the paint has had its turn.
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}
// The browser refuses to construct an element class that has no tag name of its own.
customElements.define('register-page-paint-on-cue', PaintOnCue);

async function typeInto(page: RegisterPage, value: string): Promise<void> {
  const field = page.shadowRoot!.querySelector('input')!;
  field.value = value;
  // Setting the value from a script fires no event, so the keystroke's is sent by hand.
  field.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
  await page.updateComplete;
}

// The content shows once its fonts are in; this document has no font set of its own.
beforeEach(() => Object.defineProperty(document, 'fonts', { value: { load: async () => [] }, configurable: true }));
afterEach(() => {
  document.body.replaceChildren();
  Reflect.deleteProperty(document, 'fonts');
});

describe('the registration screen while a name is typed', () => {
  it('asks for the episode list once a letter is painted, not inside the keystroke, and only once', async () => {
    const services = await createFakeServices();
    const page = await mount(new PaintOnCue(services), services);
    page.screenLoaded();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await page.updateComplete;

    await typeInto(page, '');
    await page.paint();
    expect(services.preloaded).toEqual([]);

    await typeInto(page, 'L');
    // Two keystrokes before one paint must still make one request.
    await typeInto(page, 'Lé');
    expect(services.preloaded).toEqual([]);
    await page.paint();
    expect(services.preloaded).toEqual(['HomePage']);

    await typeInto(page, 'Léa');
    await page.paint();
    expect(services.preloaded).toEqual(['HomePage']);
  });
});
