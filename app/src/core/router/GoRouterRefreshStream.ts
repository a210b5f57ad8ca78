/** A change signal: fires once just after it is made, then once for every state the stream delivers. */
export class GoRouterRefreshStream {
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: () => void;

  constructor(subscribe: (listener: () => void) => () => void) {
    this.unsubscribe = subscribe(() => this.notify());
    queueMicrotask(() => this.notify());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }
}
