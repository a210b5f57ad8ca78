import { createHash, randomBytes } from 'node:crypto';
import type { CompiledQuery, Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { UserRow } from '../db/tables/accounts';

const IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;
/** Refreshing the last-use time on every request would write on every read; once a minute is enough. */
const TOUCH_INTERVAL_MS = 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function createSession(db: Kysely<Database>, userId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = new Date().toISOString();
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), user_id: userId, created_at: now, last_used_at: now })
    .execute();
  return token;
}

type SessionUserRow = UserRow & { session_last_used_at: string };

const sessionUserQueries = new WeakMap<Kysely<Database>, CompiledQuery<SessionUserRow>>();

/**
 * The session and its user in one statement, its SQL built once per database: every signed-in
 * request runs it, and the store then prepares its text once too. Only the token hash varies.
 */
function sessionUserQuery(db: Kysely<Database>, tokenHash: string): CompiledQuery<SessionUserRow> {
  let query = sessionUserQueries.get(db);
  if (!query) {
    query = db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .selectAll('users')
      .select('sessions.last_used_at as session_last_used_at')
      .where('sessions.token_hash', '=', tokenHash)
      .compile();
    sessionUserQueries.set(db, query);
  }
  return { ...query, parameters: [tokenHash] };
}

/**
 * The user of a bearer token, or null when the token is unknown (never issued, or revoked) or idle
 * for more than 30 days. Read from the store on every call, so a revoked session ends at once.
 */
export async function findSessionUser(db: Kysely<Database>, token: string): Promise<UserRow | null> {
  const tokenHash = hashToken(token);
  const [row] = (await db.executeQuery(sessionUserQuery(db, tokenHash))).rows;
  if (!row) return null;
  const { session_last_used_at: lastUsedAt, ...user } = row;
  const now = Date.now();
  const lastUsed = Date.parse(lastUsedAt);
  if (now - lastUsed > IDLE_LIMIT_MS) {
    await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    return null;
  }
  if (now - lastUsed > TOUCH_INTERVAL_MS) {
    await db
      .updateTable('sessions')
      .set({ last_used_at: new Date(now).toISOString() })
      .where('token_hash', '=', tokenHash)
      .execute();
  }
  return user;
}

/** Ends the session of a token; unknown tokens are fine. */
export async function revokeSession(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}
