/*
 * Checks when and where focus moves after a redraw removes the focused control. A small Lit
 * element swaps a button for a panel, and its keeper waits on promises whose resolvers are
 * collected in `painted`, so a test decides when the frame counts as painted. The usual path is
 * focus, redraw, a look at the state in between, `painted[0]()`, one microtask, then the final
 * check.
 */
import { html, LitElement } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';

import { FocusKeeper } from './focus-keeper';

/** A button that goes away when `closed` is set, and a panel that takes its place. */
class ClosingPanel extends LitElement {
  static override properties = { closed: { type: Boolean } };
  /**
   * Declared without creating a field: a real class field would hide the accessor Lit builds from
   * `properties`, and setting it would no longer redraw.
   */
  declare closed: boolean;
  readonly painted: (() => void)[] = [];
  readonly keeper = new FocusKeeper(
    this,
    () => this.renderRoot.querySelector<HTMLElement>('.panel'),
    () => new Promise((resolve) => this.painted.push(resolve)),
  );

  constructor() {
    super();
    this.closed = false;
  }

  override render() {
    // Two separate templates, so Lit removes the button instead of reusing it. The `tabindex` of
    // -1 is what lets a script focus the div.
    return this.closed
      ? html`<div class="panel" tabindex="-1">Panneau</div>`
      : html`<button type="button">Suivant</button>`;
  }
}
customElements.define('closing-panel', ClosingPanel);

describe('FocusKeeper', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  async function closedFromItsButton() {
    const panel = document.createElement('closing-panel') as ClosingPanel;
    document.body.append(panel);
    await panel.updateComplete;
    panel.renderRoot.querySelector('button')!.focus();
    panel.closed = true;
    // During this update the keeper notes the focused button, finds it disconnected afterwards and
    // asks for the paint, which stays pending on return.
    await panel.updateComplete;
    return panel;
  }

  it('moves focus to what replaced the control only once the frame with the redraw has painted', async () => {
    const panel = await closedFromItsButton();
    expect(panel.shadowRoot!.activeElement).toBeNull();
    expect(panel.painted).toHaveLength(1);

    panel.painted[0]();
    // One microtask is enough: the keeper's continuation was queued when the promise resolved,
    // ahead of this one.
    await Promise.resolve();
    expect(panel.shadowRoot!.activeElement).toBe(panel.renderRoot.querySelector('.panel'));
  });

  // Each case returns where focus must stay.
  it.each<[string, (panel: ClosingPanel) => Element]>([
    [
      'focus the player put elsewhere meanwhile',
      () => {
        const field = document.body.appendChild(document.createElement('input'));
        field.focus();
        return field;
      },
    ],
    [
      'a screen left meanwhile',
      (panel) => {
        // The host is no longer connected, so the keeper stops before it even looks up its target.
        panel.remove();
        return document.body;
      },
    ],
  ])('leaves focus alone after %s', async (_, meanwhile) => {
    const panel = await closedFromItsButton();
    const stays = meanwhile(panel);
    panel.painted[0]();
    await Promise.resolve();
    expect(panel.shadowRoot!.activeElement).toBeNull();
    expect(document.activeElement).toBe(stays);
  });

  it('takes focus off a control it is told goes while the old drawing is still there, then moves it on', async () => {
    const panel = document.createElement('closing-panel') as ClosingPanel;
    document.body.append(panel);
    await panel.updateComplete;
    const button = panel.renderRoot.querySelector('button')!;
    button.focus();
    const drawnAtBlur: boolean[] = [];
    // Notes whether the panel was already drawn when the button lost focus; a single false proves
    // that the blur came before the redraw.
    button.addEventListener('blur', () => drawnAtBlur.push(panel.renderRoot.querySelector('.panel') !== null));
    // No panel is drawn yet, so this passes null, which must leave the button focused.
    panel.keeper.letGo(panel.renderRoot.querySelector('.panel'));
    expect(panel.shadowRoot!.activeElement).toBe(button);

    // After this blur the update finds nothing focused to hold, so the loss recorded by `letGo` is
    // what still brings focus to the panel.
    panel.keeper.letGo(button);
    panel.closed = true;
    await panel.updateComplete;
    expect(drawnAtBlur).toEqual([false]);
    panel.painted[0]();
    await Promise.resolve();
    expect(panel.shadowRoot!.activeElement).toBe(panel.renderRoot.querySelector('.panel'));
  });
});
