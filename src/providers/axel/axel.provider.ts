import type { EpisodeScreenName } from '../episodes/episode-catalogue';
import { pageEntries, type PageEntry } from '../episodes/page-entry';
import { AXEL_SEQUENCE } from './axel-sequence';

/** The fixed order of the twelve screens of episode axel. */
export class AxelProvider {
  private readonly pages: PageEntry[] = pageEntries(AXEL_SEQUENCE);

  getPages(): PageEntry[] {
    return this.pages;
  }

  getPage(index: number): EpisodeScreenName {
    return this.pages[index].page;
  }
}
