import type { PageEntry } from '../axel/page-entry';

export type EpisodeId = 'axel' | 'pyramide';

/** One entry of the catalogue. */
export interface EpisodeInfo {
  id: EpisodeId;
  title: string;
  time: string;
  picture: string;
  level: string;
  disabled: boolean;
  pages: PageEntry[];
}
