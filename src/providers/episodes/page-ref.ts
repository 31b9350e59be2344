import type { EpisodeScreenName } from '../axel/page-entry';

/** A screen's place in its episode's sequence. */
export interface PageRef {
  page: EpisodeScreenName;
  nextPage: EpisodeScreenName | null;
  current: number;
}
