import type { Kysely, Migration } from 'kysely';

/**
 * The code a hired job's client gives the professional at the door, and the count of wrong tries
 * that locks the start for a while: kept in the store, so that every server process holds the lock.
 */
export function startCodes(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('job_start_codes')
        .addColumn('job_id', 'integer', (col) => col.primaryKey().references('jobs.id').onDelete('cascade'))
        .addColumn('code', 'text', (col) => col.notNull())
        .addColumn('failed_attempts', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('locked_until', 'text')
        .execute();
    },
  };
}
