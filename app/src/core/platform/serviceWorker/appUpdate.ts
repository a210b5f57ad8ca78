/**
 * A new version of the app, installed and waiting: offered to the user, never applied under a screen
 * in use. `apply` switches to it and reloads; `dismiss` leaves it for the next start.
 */
class AppUpdate {
  private pending: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  get available(): boolean {
    return this.pending !== null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  offer(apply: () => void): void {
    this.pending = apply;
    this.publish();
  }

  apply(): void {
    const apply = this.pending;
    this.dismiss();
    apply?.();
  }

  dismiss(): void {
    if (this.pending === null) return;
    this.pending = null;
    this.publish();
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appUpdate = new AppUpdate();
export type { AppUpdate };
