/**
 * A stream that any number of listeners may follow: an item reaches the listeners subscribed when it
 * is added, in the order items are added; nothing is buffered for late listeners.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(item: T) => void>();

  /** Follows every later item; answers the function that stops following. */
  listen(listener: (item: T) => void): () => void {
    // A wrapper per subscription: the same function listening twice is two subscriptions.
    const subscription = (item: T) => listener(item);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  add(item: T): void {
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(item);
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
