import { css, html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';

import { type PermissionFeature, permissionHelp, permissionPlace, type PermissionProblem } from './permission-problem';

/**
 * The paragraph a challenge shows when its phone feature was refused or did
 * not open, with « Réessayer », which fires `retry` for the screen to ask again.
 * Shows nothing while there is no problem.
 */
@customElement('permission-notice-component')
export class PermissionNoticeComponent extends LitElement {
  static override styles = css`
    :host {
      display: block;
      width: 100%;
    }
    .notice {
      margin: 10px 16px;
      padding: 12px 14px;
      border-left: 4px solid #fb923c;
      border-radius: 10px;
      background: rgb(0 0 0 / 45%);
      color: #fff;
      font-size: 0.92rem;
      line-height: 1.45;
      text-align: left;
    }
    p {
      margin: 0 0 10px;
    }
    button {
      min-height: 44px;
      padding: 0 18px;
      border: 0;
      border-radius: 22px;
      background: #fb923c;
      color: #000;
      font: inherit;
      font-weight: 800;
      text-transform: uppercase;
      cursor: pointer;
    }
  `;

  /** The phone feature concerned. */
  @property() feature: PermissionFeature = 'microphone';
  /** What went wrong, or null while all is well. */
  @property() problem: PermissionProblem | null = null;

  // Fired synchronously in the tap: Safari grants motion access only from inside one.
  private readonly retry = () => this.dispatchEvent(new CustomEvent('retry', { bubbles: true, composed: true }));

  override render() {
    if (!this.problem) return nothing;
    return html`<div class="notice" role="alert">
      <p>${permissionHelp(this.feature, this.problem, permissionPlace())}</p>
      <button type="button" @click=${this.retry}>Réessayer</button>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'permission-notice-component': PermissionNoticeComponent;
  }
}
