import { AXEL_SEQUENCE } from '../axel/axel-sequence';

/** One row of an episode's sequence: its French name and the screen it opens. */
export interface SequenceRow {
  readonly name: string;
  readonly pageName: string;
}

/** What the game knows of an episode before any progress: one card and its screens. */
export interface EpisodeRow {
  readonly id: string;
  readonly title: string;
  /** Seconds the countdown starts from; the card announces it in minutes. */
  readonly duration: number;
  readonly picture: string;
  readonly level: string;
  readonly disabled: boolean;
  /** The screens in playing order; the stored step is an index into it. */
  readonly sequence: readonly SequenceRow[];
}

/**
 * Every episode, in the order of the episode list. The ids, the screen names,
 * the countdowns, the default progress, the cards and the screen table all
 * derive from it.
 */
export const EPISODES = [
  {
    id: 'axel',
    title: 'Axel a disparu',
    duration: 60 * 30,
    picture: 'assets/axel/logo_axel.png',
    level: 'Facile',
    disabled: false,
    sequence: AXEL_SEQUENCE,
  },
  {
    id: 'pyramide',
    title: 'La pyramide du soleil',
    duration: 60 * 60,
    picture: 'assets/pyramide/logo_pyramide.png',
    level: 'Difficile',
    disabled: true,
    sequence: [],
  },
] as const satisfies readonly EpisodeRow[];

export type EpisodeId = (typeof EPISODES)[number]['id'];

/** A screen of an episode, by name: what a row of a sequence opens. */
export type EpisodeScreenName = (typeof EPISODES)[number]['sequence'][number]['pageName'];

/** The screens of one episode. */
export type ScreenNameOf<Id extends EpisodeId> = Extract<
  (typeof EPISODES)[number],
  { id: Id }
>['sequence'][number]['pageName'];

/** The card's announced length. */
export const announcedTime = (row: EpisodeRow): string => `${row.duration / 60} minutes`;
