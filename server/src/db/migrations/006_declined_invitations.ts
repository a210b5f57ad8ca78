import type { Kysely, Migration } from 'kysely';

/** Whether the invited professional declined the job: it ends his part in its conversation. */
export function declinedInvitations(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('jobs')
        .addColumn('invitation_declined', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
    },
  };
}
