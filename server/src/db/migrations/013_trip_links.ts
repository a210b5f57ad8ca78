import type { Kysely, Migration } from 'kysely';
import type { DialectName } from '../store';
import { withId } from './columns';

/**
 * Links a client hands to family to follow a visit without an account: only a hash of each link's
 * token is kept, with the professional's last position relayed while a link is live.
 */
export function tripLinks(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('trip_links'), dialect)
        .addColumn('job_id', 'integer', (col) => col.notNull().references('jobs.id').onDelete('cascade'))
        .addColumn('token_hash', 'text', (col) => col.notNull().unique())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('expires_at', 'text', (col) => col.notNull())
        .addColumn('revoked_at', 'text')
        .addColumn('latitude', 'double precision')
        .addColumn('longitude', 'double precision')
        .addColumn('position_at', 'text')
        .execute();
      await db.schema.createIndex('trip_links_job').on('trip_links').column('job_id').execute();
    },
  };
}
