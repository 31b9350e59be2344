import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';

import { fadeInHostStyles } from '../../../ui/fragment-styles';

/** The story panel: shows what its screen puts in it, fading in each time. */
@customElement('start-story-component')
export class StartStoryComponent extends LitElement {
  static override styles = [
    fadeInHostStyles,
    css`
      :host {
        display: block;
        padding: 8px 18px 16px;
        line-height: 1.5;
      }
    `,
  ];

  override render() {
    return html`<slot></slot>`;
  }
}
