import type { TabChannel } from '../platform/tab-channel';

export interface FakeTab extends TabChannel {
  /** The tab is closed: it hears nothing more. */
  close(): void;
}

/** Tabs of one browser: what one posts, each other open one receives a moment later. */
export class FakeTabs {
  private readonly handlers: Array<{ from: number; handler: (message: unknown) => void }> = [];
  private readonly closed = new Set<number>();
  private count = 0;

  open(): FakeTab {
    const id = (this.count += 1);
    return {
      post: (message) => {
        if (this.closed.has(id)) return;
        for (const { from, handler } of this.handlers)
          if (from !== id) setTimeout(() => this.closed.has(from) || handler(message), 0);
      },
      listen: (handler) => void this.handlers.push({ from: id, handler }),
      close: () => void this.closed.add(id),
    };
  }
}
