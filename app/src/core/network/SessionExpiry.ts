/**
 * Tells the session that the server no longer accepts the stored token (a 401 to a request that
 * carried it), so the app ends the session instead of failing every call.
 */
export class SessionExpiry {
  private readonly listeners = new Set<() => void>();

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
