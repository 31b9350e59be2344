import { html } from 'lit';

import { ChallengePage } from '../components/frame/challenge-page';
import { EpisodePage, type FooterAction } from '../components/frame/episode-page';
import type { EpisodeId, EpisodeRow, EpisodeScreenName } from '../providers/episodes/episode-catalogue';
import type { Services } from '../ui/services';

/** The fixture's names are not the game's: the frame takes them as it takes any episode's. */
const screen = (name: string) => name as EpisodeScreenName;

/** A small episode of three screens (an opening, one challenge, an ending), beside one not yet playable. */
export const FIXTURE_EPISODE = {
  id: 'lune' as EpisodeId,
  title: 'La lune',
  duration: 2 * 60,
  picture: 'assets/pyramide/logo_pyramide.png',
  level: 'Facile',
  disabled: false,
  sequence: [
    { name: 'Départ', pageName: 'LuneStartPage' },
    { name: 'Le cratère', pageName: 'LuneCraterPage' },
    { name: 'Arrivée', pageName: 'LuneEndPage' },
  ],
} satisfies EpisodeRow;

export const FIXTURE_CATALOGUE: readonly EpisodeRow[] = [
  FIXTURE_EPISODE,
  { ...FIXTURE_EPISODE, id: 'mars', title: 'Mars', duration: 5 * 60, disabled: true, sequence: [] },
];

/** The opening: "Suivant" leads on. */
export class LuneStartPage extends EpisodePage {
  readonly pageTitle = 'Départ';
  constructor(services: Services) {
    super(services, screen('LuneStartPage'));
  }
  protected renderContent() {
    return html`<p>On part.</p>`;
  }
  protected footerAction(): FooterAction {
    return { id: 'next', label: 'Suivant', run: this.next };
  }
}

/** One challenge, solved by one button. */
export class LuneCraterPage extends ChallengePage {
  readonly pageTitle = 'Le cratère';
  constructor(services: Services) {
    super(services, screen('LuneCraterPage'));
    this.indices = ['Regarde en bas.'];
  }
  protected renderStory() {
    return html`<p>Un cratère.</p>`;
  }
  protected renderChallenge() {
    return html`<button type="button" @click=${() => (this.enterFooter = true)}>Sauter</button>`;
  }
  protected renderEnd() {
    return html`<p>Sauté.</p>`;
  }
}

/** The ending: the time taken, once, and the episode marked finished. */
export class LuneEndPage extends EpisodePage {
  readonly pageTitle = 'Arrivée';
  readonly time: number;
  constructor(services: Services) {
    super(services, screen('LuneEndPage'));
    const { episodes } = services;
    this.time = episodes.getData(this.episode).duration - episodes.startCountdown(this.episode);
    episodes.setFinished(this.episode);
  }
  protected renderContent() {
    return html`<p class="time">${this.time}</p>`;
  }
  protected footerAction(): FooterAction {
    return { id: 'next', label: 'Revenir aux épisodes', run: () => void this.services.nav.setRoot('HomePage') };
  }
}

customElements.define('lune-start-page', LuneStartPage);
customElements.define('lune-crater-page', LuneCraterPage);
customElements.define('lune-end-page', LuneEndPage);

/** Each fixture screen by name, as the navigation stack would open it. */
export const FIXTURE_SCREENS: Record<string, new (services: Services) => EpisodePage> = {
  LuneStartPage,
  LuneCraterPage,
  LuneEndPage,
};
