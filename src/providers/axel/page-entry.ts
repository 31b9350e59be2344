import type { AxelScreenName } from './axel-sequence';

/** A screen of an episode, by name: what a row of a sequence opens. */
export type EpisodeScreenName = AxelScreenName;

/** One row of an episode's sequence of screens. */
export interface PageEntry {
  name: string;
  /** The screen, as the navigation stack opens it. */
  page: EpisodeScreenName;
  pageName: EpisodeScreenName;
}
