/*
 * Creates the tables for people and what belongs to them: users, their sessions, trades and credit
 * top-ups, along with the categories and the settings. The statements run in order, and a table is
 * created before another refers to it, so users comes first and categories precedes the table that
 * links the two. Timestamps are text, flags are integers and money is whole cents, which lets one
 * definition serve both dialects.
 */
import { type Kysely, type Migration, sql } from 'kysely';
import type { DialectName } from '../store';
import { withId } from './columns';

/**
 * Builds the migration for one dialect, which matters only to withId; the other columns are
 * declared the same way for both. Tables not passed through withId have a natural key of their
 * own: the token hash, the pair of ids or the setting's name.
 */
export function accounts(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // Uniqueness rests on email_key, while email itself may repeat. Position, status and profile
      // columns may be null, since not every role fills them; ratings and credit start at 0
      // instead, so sums and comparisons need no null case.
      await withId(db.schema.createTable('users'), dialect)
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('email', 'text', (col) => col.notNull())
        .addColumn('email_key', 'text', (col) => col.notNull().unique())
        .addColumn('phone', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('role', 'text', (col) => col.notNull())
        .addColumn('password_hash', 'text', (col) => col.notNull())
        .addColumn('avatar', 'text')
        .addColumn('latitude', 'double precision')
        .addColumn('longitude', 'double precision')
        .addColumn('location_updated_at', 'text')
        .addColumn('average_rating', 'double precision', (col) => col.notNull().defaultTo(0))
        .addColumn('total_reviews', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('is_available', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('currency', 'text', (col) => col.notNull().defaultTo('MZN'))
        .addColumn('professional_status', 'text')
        .addColumn('rejection_reason', 'text')
        .addColumn('years_experience', 'integer')
        .addColumn('bio', 'text')
        .addColumn('nuit', 'text')
        .addColumn('bi_number', 'text')
        .addColumn('province', 'text')
        .addColumn('district', 'text')
        .addColumn('administrative_post', 'text')
        .addColumn('neighborhood', 'text')
        .addColumn('quarteirao', 'text')
        .addColumn('payment_method', 'text')
        .addColumn('payment_account_name', 'text')
        .addColumn('payment_account_number', 'text')
        .addColumn('payment_bank_name', 'text')
        .addColumn('credit_cents', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .execute();
      // With role in front, the index serves a search by role alone as well as by role and status.
      await db.schema
        .createIndex('users_role_status')
        .on('users')
        .columns(['role', 'professional_status'])
        .execute();
      await db.schema.createIndex('users_position').on('users').columns(['latitude', 'longitude']).execute();

      // The token's hash is the key, so a session is found by hashing what the caller presents.
      // Deleting a user ends that user's sessions.
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('last_used_at', 'text', (col) => col.notNull())
        .execute();
      // Finds a user's sessions without a full scan, also when a deleted user cascades.
      await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

      await withId(db.schema.createTable('categories'), dialect)
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('icon', 'text')
        .addColumn('is_active', 'integer', (col) => col.notNull().defaultTo(1))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      // Names are unique regardless of case: 'Limpeza' and 'limpeza' collide. An index is needed
      // because a column constraint cannot cover an expression.
      await db.schema
        .createIndex('categories_name_key')
        .on('categories')
        .unique()
        .expression(sql`lower(name)`)
        .execute();

      // The pair as primary key keeps a trade from being listed twice for one person, and its
      // index answers which trades a professional has.
      await db.schema
        .createTable('professional_categories')
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('category_id', 'integer', (col) =>
          col.notNull().references('categories.id').onDelete('cascade'),
        )
        .addPrimaryKeyConstraint('professional_categories_pk', ['professional_id', 'category_id'])
        .execute();
      // The other direction, from a category to its professionals, which the primary key cannot
      // serve because it starts with the professional.
      await db.schema
        .createIndex('professional_categories_category')
        .on('professional_categories')
        .column('category_id')
        .execute();

      // Top-ups go with the professional they credit. The administrator has no such rule, so one
      // who has granted credit cannot be deleted while the rows remain, wherever foreign keys are
      // enforced.
      await withId(db.schema.createTable('credit_topups'), dialect)
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('admin_id', 'integer', (col) => col.notNull().references('users.id'))
        .addColumn('amount_cents', 'integer', (col) => col.notNull())
        .addColumn('note', 'text')
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('credit_topups_professional')
        .on('credit_topups')
        .column('professional_id')
        .execute();

      // One row per name. The demo seed's insert, which skips names already present, relies on
      // this key for its conflict target.
      await db.schema
        .createTable('settings')
        .addColumn('key', 'text', (col) => col.primaryKey())
        .addColumn('value', 'text', (col) => col.notNull())
        .execute();
    },
  };
}
