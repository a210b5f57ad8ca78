import { type Kysely, type Migration, sql } from 'kysely';
import type { DialectName } from '../store';

/** The characters people write between a phone number's digits. */
const PHONE_SEPARATORS = [' ', '+', '-', '(', ')', '.', '/'];

/** `phone` with its separators removed, as SQL both stores evaluate alike. */
const phoneDigits = PHONE_SEPARATORS.reduce(
  (inner, separator) => `replace(${inner}, '${separator}', '')`,
  'phone',
);

/**
 * The national number: the digits without Mozambique's 258 (or 00258) in front, so that
 * "+258 84 123 4567", "258841234567" and "84 123 4567" share one key.
 */
const PHONE_KEY = `case when substr(${phoneDigits}, 1, 5) = '00258' then substr(${phoneDigits}, 6) when substr(${phoneDigits}, 1, 3) = '258' and length(${phoneDigits}) >= 12 then substr(${phoneDigits}, 4) else ${phoneDigits} end`;

/**
 * The back office's search keys: each a column computed by the store from the row (stored on
 * PostgreSQL, virtual on SQLite, where its index holds the values), so no write can leave one stale
 * and the existing rows have theirs at once. Each is searched by prefix, as a key range on an
 * ordinary index: C-collated on PostgreSQL (byte order) and NOCASE on SQLite (the keys are lower
 * case, so byte order too). Prefix only: an infix match cannot use such an index on both stores.
 */
export function searchKeys(dialect: DialectName): Migration {
  const computed = (table: string, column: string, expression: string) =>
    dialect === 'postgres'
      ? sql.raw(
          `alter table ${table} add column ${column} text collate "C" generated always as (${expression}) stored`,
        )
      : sql.raw(
          `alter table ${table} add column ${column} text collate nocase generated always as (${expression}) virtual`,
        );
  return {
    async up(db: Kysely<unknown>) {
      await computed('users', 'search_name', 'lower(trim(name))').execute(db);
      await computed('users', 'search_email', 'email_key').execute(db);
      await computed('users', 'search_phone', PHONE_KEY).execute(db);
      // A job has no title of its own: it is named by the start of its description.
      await computed('jobs', 'search_title', 'lower(substr(trim(description), 1, 100))').execute(db);
      for (const column of ['search_name', 'search_email', 'search_phone']) {
        await db.schema.createIndex(`users_${column}`).on('users').columns(['role', column]).execute();
      }
      await db.schema.createIndex('jobs_search_title').on('jobs').column('search_title').execute();
    },
  };
}
