import type { Kysely, Migration } from 'kysely';

/**
 * An account an administrator suspended: when, by whom and why. A suspended user's tokens are
 * refused and his login too, until he is reactivated (the three columns cleared).
 */
export function accountSuspension(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // SQLite adds one column per statement.
      await db.schema.alterTable('users').addColumn('suspended_at', 'text').execute();
      await db.schema
        .alterTable('users')
        .addColumn('suspended_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .execute();
      await db.schema.alterTable('users').addColumn('suspension_reason', 'text').execute();
    },
  };
}
