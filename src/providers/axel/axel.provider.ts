import { AXEL_SEQUENCE } from './axel-sequence';
import type { EpisodeScreenName, PageEntry } from './page-entry';

/** The fixed order of the twelve screens of episode axel. */
export class AxelProvider {
  private readonly pages: PageEntry[] = AXEL_SEQUENCE.map(({ name, pageName }) => ({ name, page: pageName, pageName }));

  getPages(): PageEntry[] {
    return this.pages;
  }

  getPage(index: number): EpisodeScreenName {
    return this.pages[index].page;
  }
}
