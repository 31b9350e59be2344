export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/** About the time a hand takes to swing out and back: one shake counts once. */
export const QUIET_PERIOD_MS = 1000;

/**
 * Decides, sample by sample, when the phone was shaken: the jerk between two
 * consecutive samples is the length of their vector difference (so a shake
 * counts whatever axis it is along), and a jerk above the sensitivity is a
 * shake unless the last shake was less than the quiet period ago.
 */
export class ShakeRule {
  private previous: Acceleration | null = null;
  private lastShakeAt = Number.NEGATIVE_INFINITY;

  /** @param sensitivity the change of acceleration, in m/s², that counts as a shake */
  constructor(
    private readonly sensitivity: number,
    private readonly quietPeriodMs = QUIET_PERIOD_MS,
  ) {}

  /** Takes one sample; true when it completes a shake. */
  isShake(sample: Acceleration, timeMs: number): boolean {
    const previous = this.previous;
    this.previous = sample;
    if (!previous) return false;
    const jerk = Math.hypot(sample.x - previous.x, sample.y - previous.y, sample.z - previous.z);
    if (jerk <= this.sensitivity || timeMs - this.lastShakeAt < this.quietPeriodMs) return false;
    this.lastShakeAt = timeMs;
    return true;
  }
}
