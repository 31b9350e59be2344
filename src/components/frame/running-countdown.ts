/**
 * The episode's countdown while a panel shows it: down one each second while
 * it runs, allowed below zero. Whoever shows it listens to its ticks, so that
 * a tick redraws the panel alone.
 */
export class RunningCountdown {
  private interval: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    public value: number,
    private readonly onTick: () => void,
  ) {}

  get running(): boolean {
    return this.interval !== undefined;
  }

  /** A new tick: its first step comes a full second later. */
  start(): void {
    if (this.running) return;
    this.interval = setInterval(() => {
      this.value -= 1;
      this.onTick();
      for (const listener of this.listeners) listener();
    }, 1000);
  }

  stop(): void {
    clearInterval(this.interval);
    this.interval = undefined;
  }

  /** Calls `listener` after each tick; returns how to stop. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
