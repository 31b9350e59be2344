import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakeServices } from '../../testing/fake-services';
import { mount } from '../../testing/mount';
import { RegisterPage } from './register.page';

/** Its idle moment comes when the test says. */
class IdleOnCue extends RegisterPage {
  private cues: (() => void)[] = [];
  protected override idle(): Promise<void> {
    return new Promise((resolve) => this.cues.push(resolve));
  }
  goIdle(): Promise<void> {
    for (const cue of this.cues.splice(0)) cue();
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}
customElements.define('register-page-idle-on-cue', IdleOnCue);

async function typeInto(page: RegisterPage, value: string): Promise<void> {
  const field = page.shadowRoot!.querySelector('input')!;
  field.value = value;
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
  it('asks for the episode list once the keystrokes are handled, and only once', async () => {
    const services = await createFakeServices();
    const page = await mount(new IdleOnCue(services), services);
    page.screenLoaded();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await page.updateComplete;

    await typeInto(page, '');
    await page.goIdle();
    expect(services.preloaded).toEqual([]);

    await typeInto(page, 'L');
    await typeInto(page, 'Lé');
    expect(services.preloaded).toEqual([]);
    await page.goIdle();
    expect(services.preloaded).toEqual(['HomePage']);

    await typeInto(page, 'Léa');
    await page.goIdle();
    expect(services.preloaded).toEqual(['HomePage']);
  });
});
