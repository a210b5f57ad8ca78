import { type Kysely, type Migration, sql } from 'kysely';

const PHOTO_TABLES = ['job_photos', 'portfolio_items', 'certificates'] as const;

/**
 * Public pictures are kept in two sizes: beside each display copy, the thumbnail that cards and lists
 * load. Null until a picture stored before this has been converted, and for a PDF certificate. The
 * partial indexes hold only the rows still to convert, so that a start finds in one look that none is.
 */
export function photoVariants(): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('users').addColumn('avatar_thumbnail', 'text').execute();
      await db.schema
        .createIndex('users_avatar_without_thumbnail')
        .on('users')
        .column('id')
        .where(sql.ref('avatar'), 'is not', null)
        .where(sql.ref('avatar_thumbnail'), 'is', null)
        .execute();
      for (const table of PHOTO_TABLES) {
        await db.schema.alterTable(table).addColumn('thumbnail_path', 'text').execute();
        await db.schema
          .createIndex(`${table}_without_thumbnail`)
          .on(table)
          .column('id')
          .where(sql.ref('thumbnail_path'), 'is', null)
          .execute();
      }
    },
  };
}
