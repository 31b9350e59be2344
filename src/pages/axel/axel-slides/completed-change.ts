/**
 * Tells a completed change of what the carousels show from a settle that
 * leaves it as the last one handled did (a drag that snaps back, a re-layout).
 */
export class CompletedChange<T> {
  private last: T;

  constructor(initial: T) {
    this.last = initial;
  }

  /** True, once, when `value` differs from the last value handled. */
  settledOn(value: T): boolean {
    if (value === this.last) return false;
    this.last = value;
    return true;
  }
}
