import type { EpisodeScreenName, SequenceRow } from './episode-catalogue';

/** One row of an episode's sequence of screens. */
export interface PageEntry {
  name: string;
  /** The screen, as the navigation stack opens it. */
  page: EpisodeScreenName;
  pageName: EpisodeScreenName;
}

/** A sequence as the navigation stack opens it: each row opens the screen it names. */
export function pageEntries(sequence: readonly SequenceRow[]): PageEntry[] {
  return sequence.map(({ name, pageName }) => ({
    name,
    page: pageName as EpisodeScreenName,
    pageName: pageName as EpisodeScreenName,
  }));
}
