import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

/** How long an answer is kept for repeats of its request. */
export const KEPT_FOR_MS = 24 * 60 * 60_000;
/**
 * A key still unanswered this long after it was taken belongs to a request whose process died: a
 * repeat may act. Far longer than any request takes, so a slow one is never acted on twice.
 */
export const ABANDONED_AFTER_MS = 5 * 60_000;

/** The keys' clock, one object so that tests can move it. */
export const idempotencyClock = {
  now: (): number => Date.now(),
};

export type ClaimOutcome =
  /** This request acts; it stores its answer (or gives the key back) under `claim`. */
  | { kind: 'acting'; claim: string }
  /** The request was answered before: this is that answer. */
  | { kind: 'answered'; statusCode: number; body: string }
  /** The first request with the key is still running. */
  | { kind: 'running' }
  /** The key was used for another request. */
  | { kind: 'reused' };

const iso = (ms: number) => new Date(ms).toISOString();

/** The keys in the store, where every server process sees them: the primary key decides who acts. */
export class IdempotencyKeyStore {
  constructor(private readonly db: Kysely<Database>) {}

  async claim(userId: number, key: string, fingerprint: string): Promise<ClaimOutcome> {
    const now = idempotencyClock.now();
    // Cheap on the expiry index, and it keeps the table to a day of keys.
    await this.db.deleteFrom('idempotency_keys').where('expires_at', '<=', iso(now)).execute();
    // A row seen below may be given back (after a 5xx) before it is read: then try to take it again.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const claim = randomUUID();
      const taken = await this.db
        .insertInto('idempotency_keys')
        .values({
          user_id: userId,
          key,
          fingerprint,
          claim,
          claimed_at: iso(now),
          status_code: null,
          body: null,
          expires_at: iso(now + KEPT_FOR_MS),
        })
        .onConflict((conflict) => conflict.columns(['user_id', 'key']).doNothing())
        .returning('claim')
        .executeTakeFirst();
      if (taken) return { kind: 'acting', claim };

      const row = await this.db
        .selectFrom('idempotency_keys')
        .select(['fingerprint', 'claim', 'claimed_at', 'status_code', 'body'])
        .where('user_id', '=', userId)
        .where('key', '=', key)
        .executeTakeFirst();
      if (!row) continue;
      if (row.fingerprint !== fingerprint) return { kind: 'reused' };
      if (row.status_code !== null)
        return { kind: 'answered', statusCode: row.status_code, body: row.body ?? '' };
      if (row.claimed_at > iso(now - ABANDONED_AFTER_MS)) return { kind: 'running' };
      // Only one of several repeats takes over an abandoned key: the one whose update still finds it.
      const takeover = await this.db
        .updateTable('idempotency_keys')
        .set({ claim, claimed_at: iso(now) })
        .where('user_id', '=', userId)
        .where('key', '=', key)
        .where('claim', '=', row.claim)
        .where('status_code', 'is', null)
        .executeTakeFirst();
      if (Number(takeover.numUpdatedRows) === 1) return { kind: 'acting', claim };
    }
    return { kind: 'running' };
  }

  /** Keeps the answer of the request that holds `claim`. */
  async keepAnswer(userId: number, key: string, claim: string, statusCode: number, body: string) {
    await this.db
      .updateTable('idempotency_keys')
      .set({ status_code: statusCode, body })
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .where('claim', '=', claim)
      .execute();
  }

  /** Gives the key back: its request did not finish, and a repeat should act. */
  async release(userId: number, key: string, claim: string) {
    await this.db
      .deleteFrom('idempotency_keys')
      .where('user_id', '=', userId)
      .where('key', '=', key)
      .where('claim', '=', claim)
      .execute();
  }
}
