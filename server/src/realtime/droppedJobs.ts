import { clock } from './clock';
import type { Membership } from './jobChannel';

/** How long a dropped connection's job is kept for the same user's next connection. */
export const REJOIN_WINDOW_MS = 2 * 60 * 1000;

/**
 * The app does not send `job:join` again after its connection drops and reconnects by itself, so the
 * server remembers, per user, the job that a dropped connection followed and joins the user's next
 * connection to it. Per process: behind the Redis adapter a reconnection that lands on another process
 * starts without a job.
 */
export class DroppedJobs {
  private readonly byUser = new Map<number, { membership: Membership; droppedAt: number }>();

  remember(userId: number, membership: Membership): void {
    const now = clock.now();
    for (const [user, entry] of this.byUser) {
      if (now - entry.droppedAt >= REJOIN_WINDOW_MS) this.byUser.delete(user);
    }
    this.byUser.set(userId, { membership, droppedAt: now });
  }

  /** The user's dropped job, once; null when there is none or it is too old. */
  take(userId: number): Membership | null {
    const entry = this.byUser.get(userId);
    this.byUser.delete(userId);
    if (!entry || clock.now() - entry.droppedAt >= REJOIN_WINDOW_MS) return null;
    return entry.membership;
  }
}
