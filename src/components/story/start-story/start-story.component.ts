import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';

/** The story panel: shows what its screen puts in it, fading in each time. */
@customElement('start-story-component')
export class StartStoryComponent extends LitElement {
  static styles = css`
    :host {
      display: block;
      padding: 8px 18px 16px;
      line-height: 1.5;
      animation: fade-in 4s ease both;
    }
    @keyframes fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `;

  render() {
    return html`<slot></slot>`;
  }
}
