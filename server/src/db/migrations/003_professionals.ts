/*
 * Creates four tables whose rows belong to a professional's row in `users`, each followed by its
 * indexes. The dialect matters only for the `id` column, which `withId` adds; the other columns
 * are declared the same way for SQLite and PostgreSQL. `users` must exist before this runs,
 * because every table refers to it. Documents and credit proofs also carry a review state that
 * starts at PENDING, and partial unique indexes limit how many rows can be in that state.
 */
import { type Kysely, type Migration, sql } from 'kysely';
import type { DialectName } from '../store';
import { withId } from './columns';

/** The professional's own records: portfolio, certificates, compliance documents and credit proofs. */
export function professionals(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // SQLite applies the cascade only on a connection with `foreign_keys` on, which `openKysely`
      // sets. It removes rows only, not the files their paths name.
      await withId(db.schema.createTable('portfolio_items'), dialect)
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('caption', 'text')
        .addColumn('file_path', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // Neither database indexes a referencing column by itself: without this, the cascade from
      // `users` would scan the whole table.
      await db.schema
        .createIndex('portfolio_items_professional')
        .on('portfolio_items')
        .column('professional_id')
        .execute();

      await withId(db.schema.createTable('certificates'), dialect)
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('institution', 'text')
        .addColumn('file_path', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('certificates_professional')
        .on('certificates')
        .column('professional_id')
        .execute();

      // Documents and proofs are private: `file_name` is the stored name, handed out only as a signed link.
      await withId(db.schema.createTable('documents'), dialect)
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('file_name', 'text', (col) => col.notNull())
        .addColumn('status', 'text', (col) => col.notNull().defaultTo('PENDING'))
        .addColumn('review_note', 'text')
        .addColumn('reviewed_by', 'integer', (col) => col.references('users.id'))
        .addColumn('reviewed_at', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('documents_professional')
        .on('documents')
        .columns(['professional_id', 'type'])
        .execute();
      // Only PENDING rows enter this index: a professional can have many reviewed documents of one
      // type, but a second pending one of that type fails to insert. `sql.lit` writes the value
      // into the statement, since an index definition takes no bound parameters.
      await db.schema
        .createIndex('documents_one_pending')
        .on('documents')
        .columns(['professional_id', 'type'])
        .unique()
        .where(sql.ref('status'), '=', sql.lit('PENDING'))
        .execute();

      // `reviewed_by` has no delete rule, so a user named there as reviewer can't be deleted while
      // the row remains. `amount_cents` starts as a 32-bit integer on PostgreSQL and is widened by
      // `wideMoney`.
      await withId(db.schema.createTable('credit_proofs'), dialect)
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('method', 'text', (col) => col.notNull())
        .addColumn('amount_cents', 'integer', (col) => col.notNull())
        .addColumn('file_name', 'text', (col) => col.notNull())
        .addColumn('status', 'text', (col) => col.notNull().defaultTo('PENDING'))
        .addColumn('review_note', 'text')
        .addColumn('reviewed_by', 'integer', (col) => col.references('users.id'))
        .addColumn('reviewed_at', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('credit_proofs_professional')
        .on('credit_proofs')
        .columns(['professional_id', 'status'])
        .execute();
      // One pending proof per professional, held by the store itself so two racing uploads cannot both pass.
      await db.schema
        .createIndex('credit_proofs_one_pending')
        .on('credit_proofs')
        .column('professional_id')
        .unique()
        .where(sql.ref('status'), '=', sql.lit('PENDING'))
        .execute();
    },
  };
}
