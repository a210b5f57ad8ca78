import type { CreateTableBuilder } from 'kysely';
import type { DialectName } from '../store';

/** Adds the auto-numbered `id` primary key in the form each database knows. */
export function withId<T extends string>(table: CreateTableBuilder<T, never>, dialect: DialectName) {
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (col) => col.primaryKey())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}
