import type { Kysely, Migration } from 'kysely';
import type { DialectName } from '../store';
import { withId } from './columns';

/** Problems a job's client or hired professional raises with the administrators, and their photos. */
export function problemReports(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('problem_reports'), dialect)
        .addColumn('job_id', 'integer', (col) => col.notNull().references('jobs.id').onDelete('cascade'))
        .addColumn('reporter_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('reason', 'text', (col) => col.notNull())
        // 1 for a safety report, 0 otherwise: the lists put safety first and page by it.
        .addColumn('priority', 'integer', (col) => col.notNull())
        .addColumn('text', 'text', (col) => col.notNull())
        .addColumn('state', 'text', (col) => col.notNull())
        .addColumn('note', 'text')
        .addColumn('state_changed_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('state_changed_at', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // The back office's lists: by state, safety first, newest first.
      await db.schema
        .createIndex('problem_reports_queue')
        .on('problem_reports')
        .columns(['state', 'priority', 'id'])
        .execute();
      await db.schema.createIndex('problem_reports_job').on('problem_reports').column('job_id').execute();

      await withId(db.schema.createTable('problem_report_photos'), dialect)
        .addColumn('report_id', 'integer', (col) =>
          col.notNull().references('problem_reports.id').onDelete('cascade'),
        )
        // Stored names of private files, handed out only as signed links.
        .addColumn('file_name', 'text', (col) => col.notNull())
        .addColumn('thumbnail_name', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('problem_report_photos_report')
        .on('problem_report_photos')
        .column('report_id')
        .execute();
    },
  };
}
