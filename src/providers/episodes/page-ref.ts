import type { EpisodeScreenName } from './episode-catalogue';

/** A screen's place in its episode's sequence. */
export interface PageRef {
  page: EpisodeScreenName;
  nextPage: EpisodeScreenName | null;
  current: number;
}
