/*
 * Creates the jobs table and what hangs from a job: applications, photos, reviews, messages,
 * notifications and commissions. Jobs comes first because the six others refer to it, and all of
 * them need the users and categories tables to exist already. The delete rules decide what
 * vanishes with a job or a person, and the unique keys hold the once-only rules in the database
 * itself, so they stand even when two requests run at the same time.
 */
import type { Kysely, Migration } from 'kysely';
import type { DialectName } from '../store';
import { withId } from './columns';

/**
 * Every table here gets its id through withId, the only place where the dialect makes a
 * difference. Statuses and types are plain text with no check in the table, so the permitted
 * values are up to the code that writes them.
 */
export function jobs(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // The three references behave differently on delete: a client takes the jobs along, a
      // professional is merely cleared from them, and a category still in use cannot be removed. A
      // null professional_id therefore means nobody is assigned, whether nobody was hired yet or
      // the account is gone.
      await withId(db.schema.createTable('jobs'), dialect)
        .addColumn('client_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('professional_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .addColumn('category_id', 'integer', (col) => col.notNull().references('categories.id'))
        .addColumn('description', 'text', (col) => col.notNull())
        .addColumn('address', 'text', (col) => col.notNull())
        .addColumn('latitude', 'double precision')
        .addColumn('longitude', 'double precision')
        .addColumn('budget_cents', 'integer', (col) => col.notNull())
        .addColumn('currency', 'text', (col) => col.notNull())
        .addColumn('scheduled_date', 'text', (col) => col.notNull())
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();
      // The nearby search: equality on status, then a latitude range, longitude read from the index.
      await db.schema
        .createIndex('jobs_status_position')
        .on('jobs')
        .columns(['status', 'latitude', 'longitude'])
        .execute();
      // Reads one client's jobs in order of creation without a separate sort.
      await db.schema.createIndex('jobs_client').on('jobs').columns(['client_id', 'created_at']).execute();
      await db.schema
        .createIndex('jobs_professional')
        .on('jobs')
        .columns(['professional_id', 'status'])
        .execute();

      // The unique pair allows one application per professional and job, and a second insert
      // fails. Its index starts with job_id, so it also lists the offers on a job.
      await withId(db.schema.createTable('applications'), dialect)
        .addColumn('job_id', 'integer', (col) => col.notNull().references('jobs.id').onDelete('cascade'))
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('proposed_price_cents', 'integer', (col) => col.notNull())
        .addColumn('message', 'text', (col) => col.notNull())
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addUniqueConstraint('applications_job_professional', ['job_id', 'professional_id'])
        .execute();
      // Needed for one professional's applications, because the unique index leads with the job.
      await db.schema
        .createIndex('applications_professional')
        .on('applications')
        .column('professional_id')
        .execute();

      // Photos go with their job. The uploader has no delete rule, so a user whose photos remain
      // cannot be deleted where foreign keys are enforced.
      await withId(db.schema.createTable('job_photos'), dialect)
        .addColumn('job_id', 'integer', (col) => col.notNull().references('jobs.id').onDelete('cascade'))
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('file_path', 'text', (col) => col.notNull())
        .addColumn('uploaded_by', 'integer', (col) => col.notNull().references('users.id'))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // Lets the before and after pictures of a job be fetched separately.
      await db.schema.createIndex('job_photos_job').on('job_photos').columns(['job_id', 'type']).execute();

      // The unique job_id means a job can be reviewed once. client_id and professional_id are kept
      // on the review itself, so it still names both when the job's professional changes.
      await withId(db.schema.createTable('reviews'), dialect)
        .addColumn('job_id', 'integer', (col) =>
          col.notNull().unique().references('jobs.id').onDelete('cascade'),
        )
        .addColumn('client_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('rating', 'integer', (col) => col.notNull())
        .addColumn('comment', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // Serves the average, which reads all the ratings of one professional.
      await db.schema.createIndex('reviews_professional').on('reviews').column('professional_id').execute();

      await withId(db.schema.createTable('messages'), dialect)
        .addColumn('job_id', 'integer', (col) => col.notNull().references('jobs.id').onDelete('cascade'))
        .addColumn('sender_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('content', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // Ordering by id within a job gives the conversation in the order it was written, even when
      // two messages share a timestamp.
      await db.schema.createIndex('messages_job').on('messages').columns(['job_id', 'id']).execute();

      // job_id may be null for a notice that concerns no job. A new row starts unread, with
      // is_read at 0.
      await withId(db.schema.createTable('notifications'), dialect)
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('body', 'text', (col) => col.notNull())
        .addColumn('job_id', 'integer', (col) => col.references('jobs.id').onDelete('cascade'))
        .addColumn('is_read', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // Counting a user's unread notices needs only this index.
      await db.schema
        .createIndex('notifications_user')
        .on('notifications')
        .columns(['user_id', 'is_read'])
        .execute();

      // Unlike the other tables here, the link to the job has no cascade: a job that has been
      // charged cannot be deleted while its commission stands, which keeps the record of the
      // money.
      await withId(db.schema.createTable('commissions'), dialect)
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        // One commission per job: a repeated completion can never charge twice.
        .addColumn('job_id', 'integer', (col) => col.notNull().unique().references('jobs.id'))
        .addColumn('amount_cents', 'integer', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('commissions_professional')
        .on('commissions')
        .column('professional_id')
        .execute();
    },
  };
}
