import type { AppScreenRef } from '../../app/app-screen';

/** A screen's place in its episode's sequence. */
export interface PageRef {
  page: AppScreenRef;
  nextPage: AppScreenRef | null;
  current: number;
}
