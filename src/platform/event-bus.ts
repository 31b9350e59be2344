export type EventHandler = (...values: unknown[]) => void;

/** App-wide publish and subscribe by topic; handlers run at once, in order. */
export class EventBus {
  private readonly handlers = new Map<string, Set<EventHandler>>();

  subscribe(topic: string, handler: EventHandler): void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    set.add(handler);
  }

  unsubscribe(topic: string, handler: EventHandler): void {
    this.handlers.get(topic)?.delete(handler);
  }

  publish(topic: string, ...values: unknown[]): void {
    // A copy, so that a handler that unsubscribes does not skip the next one.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler(...values);
  }
}
