import type { Kysely, Migration } from 'kysely';

/** Login attempts per limit key in its current window, shared by every server process on the store. */
export function loginAttempts(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('login_attempts')
        .addColumn('key', 'text', (col) => col.primaryKey())
        .addColumn('window_started_at', 'text', (col) => col.notNull())
        .addColumn('attempts', 'integer', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('login_attempts_window')
        .on('login_attempts')
        .column('window_started_at')
        .execute();
    },
  };
}
