/*
 * Draws the options menu and turns its entries into effects on the popover handle, the alerts and
 * the app-wide events. A skip travels out as the value the popover closes with, a quit as a
 * published event followed by a plain close, and a problem report opens a dialog over the menu
 * without closing it. The element keeps no state of its own beyond what its constructor receives.
 */
import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { AlarmClock } from 'lucide';

import type { PopoverHandle } from '../../platform/popover-controller';
import type { EpisodeId } from '../../providers/episodes/episode-catalogue';
import { icon } from '../../ui/icon';
import type { Services } from '../../ui/services';

/** The options menu: report a problem, skip the challenge, quit. */
@customElement('options-popover-page')
export class OptionsPopoverPage extends LitElement {
  static override styles = css`
    :host {
      position: relative;
      display: block;
      min-width: 210px;
      padding: 4px 0;
      color: #1f2937;
    }
    h2 {
      margin: 0;
      padding: 10px 16px 6px;
      font-size: 0.85rem;
      font-weight: 700;
      color: #6b7280;
      text-transform: uppercase;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .entry {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 0 16px;
      border: 0;
      border-top: 1px solid #e5e7eb;
      background: #fff;
      color: #1f2937;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .entry:focus-visible {
      outline: 2px solid #7c3aed;
      outline-offset: -2px;
    }
    /* Deliberately white on the white menu: a shortcut that does not stand out. */
    .secret {
      position: absolute;
      top: 0;
      right: 0;
      display: grid;
      place-items: center;
      width: 30px;
      height: 30px;
      padding: 0;
      border: 0;
      background: #fff;
      color: #fff;
      cursor: pointer;
    }
  `;

  /**
   * The arguments are required, so the menu has to be built with `new`: a tag written in markup
   * would be created without them and every entry would fail on click.
   */
  constructor(
    private readonly services: Services,
    private readonly handle: PopoverHandle,
    /** The episode a quit leaves. */
    private readonly episode: EpisodeId,
  ) {
    super();
  }

  /** A skip: the screen counts it once the menu has closed with "cheat". */
  enterFooter(): void {
    // `OptionsComponent.presentPopover` compares the result with this exact string before it fires
    // `skip`, so the two must change together.
    this.handle.dismiss('cheat');
  }

  contactSupport(): void {
    void this.services.alerts.present({
      title: 'Un problème ?',
      subTitle: 'Si tu as constaté un problème, vient nous en dire un peu plus sur notre page Facebook "Moonlatch".',
      buttons: [{ text: 'Ok' }],
    });
  }

  quit(): void {
    // The `OptionsComponent` still on the page hears this and goes to the home page; it ignores
    // the episode and the time sent along.
    this.services.events.publish('quit', this.episode, Date.now());
    // Closes without a value, so the opener does not take a quit for a skip.
    this.handle.dismiss();
  }

  // A menu is walked with the arrow keys, wrapping round, as assistive technology announces it.
  private onKeyDown(event: KeyboardEvent): void {
    // Read afresh on every key press and in document order, so an entry added to the template
    // joins the walk by its role alone.
    const entries = [...this.renderRoot.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    // With no entry focused, the first counts as the current one: ArrowDown then goes to the
    // second.
    const at = entries.indexOf(this.renderRoot.querySelector<HTMLElement>(':focus') ?? entries[0]);
    const to = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: entries.length - 1 }[event.key];
    // Any other key leaves before `preventDefault`, so Tab, Enter and Space keep their usual
    // effect on the buttons.
    if (to === undefined) return;
    event.preventDefault();
    // Adding the length keeps the index from going negative. With three entries, ArrowUp on the
    // first gives (-1 + 3) % 3 = 2, the last; ArrowDown on the last gives (3 + 3) % 3 = 0, the
    // first.
    entries[(to + entries.length) % entries.length].focus();
  }

  override render() {
    // The shortcut stands outside the list, so the arrow keys do not reach it. The entry "Passer
    // l'épreuve" is quoted word for word, straight apostrophe included, by `permissionHelp`, and
    // the tests find it by its exact text.
    return html`
      <h2 id="options-title">Options</h2>
      <button class="secret" type="button" aria-label="Raccourci&nbsp;: passer l’épreuve" @click=${this.enterFooter}>
        ${icon(AlarmClock, 18)}
      </button>
      <ul role="menu" aria-labelledby="options-title" @keydown=${this.onKeyDown}>
        <li role="none">
          <button class="entry" role="menuitem" type="button" @click=${this.contactSupport}>Un problème ?</button>
        </li>
        <li role="none">
          <button class="entry" role="menuitem" type="button" @click=${this.enterFooter}>Passer l'épreuve</button>
        </li>
        <li role="none"><button class="entry" role="menuitem" type="button" @click=${this.quit}>Quitter</button></li>
      </ul>
    `;
  }
}
