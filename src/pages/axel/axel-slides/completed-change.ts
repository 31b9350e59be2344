/**
 * Tells a completed change of a carousel's active slide from a settle that
 * lands where the last handled one did (a drag that snaps back, a re-layout).
 */
export class CompletedChange {
  private last: number;

  constructor(initial = 0) {
    this.last = initial;
  }

  /** True, once, when `index` differs from the last index handled. */
  settledOn(index: number): boolean {
    if (index === this.last) return false;
    this.last = index;
    return true;
  }
}
