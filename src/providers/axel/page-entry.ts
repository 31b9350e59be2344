import type { AppScreenRef } from '../../app/app-screen';

/** One row of an episode's sequence of screens. */
export interface PageEntry {
  name: string;
  page: AppScreenRef;
  pageName: string;
}
