import type { Kysely, Migration } from 'kysely';

/**
 * Messages learn their delivery and reading, and the id the sending app gave them, so that a post
 * repeated after a lost answer finds the stored message instead of making a second one. Applications
 * learn when they last changed, for the lists that catch up on changes only.
 */
export function messageReceipts(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('messages').addColumn('local_id', 'text').execute();
      await db.schema.alterTable('messages').addColumn('delivered_at', 'text').execute();
      await db.schema.alterTable('messages').addColumn('read_at', 'text').execute();
      // Messages without a local id (NULL) never collide: both stores keep NULLs distinct in a unique index.
      await db.schema
        .createIndex('messages_sender_local_id')
        .on('messages')
        .columns(['sender_id', 'local_id'])
        .unique()
        .execute();
      // Null until the application first changes after it was made.
      await db.schema.alterTable('applications').addColumn('updated_at', 'text').execute();
    },
  };
}
