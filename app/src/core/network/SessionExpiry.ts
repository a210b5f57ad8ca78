/**
 * Tells the session that the server no longer accepts the stored token (a 401 to a request that
 * carried it), so the app ends the session instead of failing every call. A suspended account's
 * refusal carries the server's sentence, which the login shows instead of the expiry text.
 */
export class SessionExpiry {
  private readonly listeners = new Set<(reason?: string) => void>();

  notify(reason?: string): void {
    for (const listener of [...this.listeners]) listener(reason);
  }

  subscribe(listener: (reason?: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
