import { css, html, LitElement, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';

import type { EpisodeProgress } from '../../providers/episodes/episode-progress';
import { episodeStatus } from './episode-status';

/** The small line at the foot of an episode's card: progress, or « Bientôt » for an episode not out yet. */
@customElement('episode-status-component')
export class EpisodeStatusComponent extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    p {
      margin: 0;
      padding: 6px 10px;
      background: #ede9fe;
      color: #3b0764;
      font-size: 0.8rem;
      font-weight: 700;
      font-variant-numeric: tabular-nums;
      text-align: center;
    }
    .soon {
      background: #e5e7eb;
      color: #374151;
      letter-spacing: 0.04em;
    }
  `;

  /** The episode's progress record; read as given, so a fresh card shows the latest. */
  @property({ attribute: false }) progress: EpisodeProgress | undefined;
  /** An episode that cannot be played yet. */
  @property({ type: Boolean }) soon = false;

  override render() {
    if (this.soon) return html`<p class="soon">Bientôt</p>`;
    const line = this.progress ? episodeStatus(this.progress) : null;
    return line ? html`<p>${line}</p>` : nothing;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'episode-status-component': EpisodeStatusComponent;
  }
}
