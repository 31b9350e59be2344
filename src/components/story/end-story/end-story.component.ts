/*
 * Draws a panel at the bottom of its positioned container around whatever a screen puts between
 * its tags. The animation runs when the element is first rendered, so inserting it is enough to
 * make it slide in.
 */
import { css, html, LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';

/** The end panel: a dark box that slides up over the challenge when it is over. */
@customElement('end-story-component')
export class EndStoryComponent extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      left: 4%;
      right: 4%;
      bottom: 0;
      z-index: 6;
      display: block;
      padding: 14px 16px;
      border: 1px solid #a855f7;
      border-radius: 14px 14px 0 0;
      /* Opaque: the challenge's own text would show through and mix with the story's. */
      background: #030308;
      text-align: center;
      line-height: 1.45;
      animation: slide-up 2s ease both;
    }
    /* High contrast: a solid panel, so that what it covers does not show through its text. */
    @media (forced-colors: active) {
      :host {
        border-color: CanvasText;
        background: Canvas;
      }
    }
    @keyframes slide-up {
      from {
        bottom: -100%;
        /* Not 0: Chromium records no contentful paint for what fades in from 0. */
        opacity: 0.001;
      }
      to {
        bottom: 0;
        opacity: 1;
      }
    }
  `;

  /**
   * The slotted paragraphs stay in the light DOM of the screen that wrote them, so that screen's
   * styles and queries still reach them.
   */
  override render() {
    return html`<slot></slot>`;
  }
}
