/*
 * Describes an episode as its card shows it, length as ready text, screens included.
 */
import type { EpisodeId } from './episode-catalogue';
import type { PageEntry } from './page-entry';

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
