/*
 * Carries messages between same-origin tabs that open a channel of the same name; the posting
 * object does not hear its own message.
 */
import type { TabChannel } from './tab-channel';

/** A `BroadcastChannel`; silent where the browser has none (Safari before 15.4). */
export class BroadcastTabChannel implements TabChannel {
  private readonly channel: BroadcastChannel | undefined;

  constructor(name: string) {
    // typeof, since naming a missing global directly would throw a ReferenceError.
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined;
  }

  post(message: unknown): void {
    this.channel?.postMessage(message);
  }

  listen(handler: (message: unknown) => void): void {
    this.channel?.addEventListener('message', (event) => handler(event.data));
  }
}
