import { type Kysely, type Migration, sql } from 'kysely';
import type { DialectName } from '../store';
import { withId } from './columns';

const REFUSAL = 'admin_log is append-only';

/**
 * The log of administrators' acts. Rows are only ever added: a trigger on each store refuses any
 * change or removal, so not even a faulty route or a hand-typed statement can rewrite history.
 */
export function adminLog(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('admin_log'), dialect)
        // No foreign key on the administrator: the row keeps the name, and outlives the account.
        .addColumn('admin_id', 'integer', (col) => col.notNull())
        .addColumn('admin_name', 'text', (col) => col.notNull())
        .addColumn('kind', 'text', (col) => col.notNull())
        .addColumn('record_type', 'text', (col) => col.notNull())
        .addColumn('record_id', 'integer')
        .addColumn('subject_user_id', 'integer')
        .addColumn('before_json', 'text')
        .addColumn('after_json', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // The log's pages are by id, newest first; each filter has its own index to start from.
      await db.schema
        .createIndex('admin_log_record')
        .on('admin_log')
        .columns(['record_type', 'record_id', 'id'])
        .execute();
      await db.schema
        .createIndex('admin_log_subject')
        .on('admin_log')
        .columns(['subject_user_id', 'id'])
        .execute();
      await db.schema.createIndex('admin_log_admin').on('admin_log').columns(['admin_id', 'id']).execute();
      await db.schema.createIndex('admin_log_kind').on('admin_log').columns(['kind', 'id']).execute();
      await db.schema.createIndex('admin_log_time').on('admin_log').column('created_at').execute();

      if (dialect === 'postgres') {
        await sql
          .raw(`CREATE FUNCTION admin_log_refuse_change() RETURNS trigger LANGUAGE plpgsql AS $$
            BEGIN RAISE EXCEPTION '${REFUSAL}'; END $$`)
          .execute(db);
        await sql
          .raw(`CREATE TRIGGER admin_log_append_only BEFORE UPDATE OR DELETE OR TRUNCATE ON admin_log
            FOR EACH STATEMENT EXECUTE FUNCTION admin_log_refuse_change()`)
          .execute(db);
      } else {
        for (const event of ['UPDATE', 'DELETE']) {
          await sql
            .raw(`CREATE TRIGGER admin_log_no_${event.toLowerCase()} BEFORE ${event} ON admin_log
              BEGIN SELECT RAISE(ABORT, '${REFUSAL}'); END`)
            .execute(db);
        }
      }
    },
  };
}
