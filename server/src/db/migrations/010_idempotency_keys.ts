import type { Kysely, Migration } from 'kysely';

/** The answers of repeatable requests, one per user and key, shared by every server process. */
export function idempotencyKeys(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('idempotency_keys')
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('key', 'text', (col) => col.notNull())
        .addColumn('fingerprint', 'text', (col) => col.notNull())
        .addColumn('claim', 'text', (col) => col.notNull())
        .addColumn('claimed_at', 'text', (col) => col.notNull())
        .addColumn('status_code', 'integer')
        .addColumn('body', 'text')
        .addColumn('expires_at', 'text', (col) => col.notNull())
        .addPrimaryKeyConstraint('idempotency_keys_user_key', ['user_id', 'key'])
        .execute();
      // Expired keys are deleted by range as new ones are claimed.
      await db.schema
        .createIndex('idempotency_keys_expiry')
        .on('idempotency_keys')
        .column('expires_at')
        .execute();
    },
  };
}
