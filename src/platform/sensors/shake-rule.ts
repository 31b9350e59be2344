export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/** The span a change of acceleration is measured over, whatever the sensor's sampling rate. */
export const WINDOW_MS = 100;
/** Shorter than one swing of a brisk hand, long enough that a swing counts once. */
export const QUIET_PERIOD_MS = 400;

interface Sample {
  at: number;
  value: Acceleration;
}

/**
 * Decides, sample by sample, when the phone was shaken: the mean acceleration
 * of the last 100 ms is compared with that of the 100 ms before, so the
 * result does not depend on how many samples the phone gives a second, and a
 * tap, too short to move a 100 ms mean much, does not count. The change is the
 * length of the difference vector, so a shake counts whatever axis it is
 * along. A change above the sensitivity is a shake unless the last shake was
 * less than the quiet period ago.
 */
export class ShakeRule {
  private readonly samples: Sample[] = [];
  private lastShakeAt = Number.NEGATIVE_INFINITY;

  /** @param sensitivity the change of acceleration, in m/s², that counts as a shake */
  constructor(
    private readonly sensitivity: number,
    private readonly quietPeriodMs = QUIET_PERIOD_MS,
  ) {}

  /** Takes one sample; true when it completes a shake. */
  isShake(value: Acceleration, timeMs: number): boolean {
    this.samples.push({ at: timeMs, value });
    while (this.samples[0].at <= timeMs - 2 * WINDOW_MS) this.samples.shift();
    const split = timeMs - WINDOW_MS;
    const earlier = this.samples.filter((sample) => sample.at <= split);
    if (earlier.length === 0) return false;
    const before = mean(earlier);
    const now = mean(this.samples.slice(earlier.length));
    const change = Math.hypot(now.x - before.x, now.y - before.y, now.z - before.z);
    if (change <= this.sensitivity || timeMs - this.lastShakeAt < this.quietPeriodMs) return false;
    this.lastShakeAt = timeMs;
    return true;
  }
}

function mean(samples: Sample[]): Acceleration {
  const sum = { x: 0, y: 0, z: 0 };
  for (const { value } of samples) {
    sum.x += value.x;
    sum.y += value.y;
    sum.z += value.z;
  }
  return { x: sum.x / samples.length, y: sum.y / samples.length, z: sum.z / samples.length };
}
