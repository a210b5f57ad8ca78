import { hash, randomBytes } from 'node:crypto';
import { CompiledQuery, type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema';
import type { Store } from '../db/store';
import type { UserRow } from '../db/tables/accounts';

const IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;
/** Refreshing the last-use time on every request would write on every read; once a minute is enough. */
const TOUCH_INTERVAL_MS = 60 * 1000;

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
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

/**
 * The session and its user in one statement, its SQL built once per store: every signed-in request
 * runs it, and the store then prepares its text once too. Only the token hash varies. SQLite sends
 * the row as one JSON object, every column of `users` by its name (the computed ones too, as
 * PostgreSQL's `users.*` has them): its driver sets a row's values on
 * a new object one name at a time, which costs more than the read itself, where `JSON.parse` builds
 * the same object in a fraction of that.
 */
async function sessionUserSqlOf(store: Store): Promise<string> {
  const joined = store.db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .where('sessions.token_hash', '=', '');
  if (store.dialect === 'postgres') {
    return joined.selectAll('users').select('sessions.last_used_at as session_last_used_at').compile().sql;
  }
  const columns = await sql<{ name: string }>`select name from pragma_table_xinfo('users')`.execute(store.db);
  const fields = [
    ...columns.rows.map(({ name }) => sql`${sql.lit(name)}, ${sql.ref(`users.${name}`)}`),
    sql`'session_last_used_at', ${sql.ref('sessions.last_used_at')}`,
  ];
  return joined.select(sql<string>`json_object(${sql.join(fields)})`.as('row')).compile().sql;
}

const sessionUserSql = new WeakMap<Kysely<Database>, Promise<string>>();

async function readSessionUser(store: Store, tokenHash: string): Promise<SessionUserRow | undefined> {
  let text = sessionUserSql.get(store.db);
  if (!text) {
    text = sessionUserSqlOf(store);
    sessionUserSql.set(store.db, text);
    // A failed first read of the columns is tried again by the next request, not kept.
    text.catch(() => sessionUserSql.delete(store.db));
  }
  const query = CompiledQuery.raw(await text, [tokenHash]);
  if (store.dialect === 'postgres') return (await store.db.executeQuery<SessionUserRow>(query)).rows[0];
  const [packed] = (await store.db.executeQuery<{ row: string }>(query)).rows;
  return packed && (JSON.parse(packed.row) as SessionUserRow);
}

/**
 * The user of a bearer token, or null when the token is unknown (never issued, or revoked) or idle
 * for more than 30 days. Read from the store on every call, so a revoked session ends at once.
 */
export async function findSessionUser(store: Store, token: string): Promise<UserRow | null> {
  const { db } = store;
  const tokenHash = hashToken(token);
  const row = await readSessionUser(store, tokenHash);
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
