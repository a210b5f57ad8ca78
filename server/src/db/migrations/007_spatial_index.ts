import { type Kysely, type Migration, sql } from 'kysely';
import type { DialectName } from '../store';

/** Rows that the nearby search reads: open requests with a position. */
const OPEN_JOB = (row: string) =>
  `${row}.status = 'PENDING' and ${row}.latitude is not null and ${row}.longitude is not null`;
/** Rows that the professionals' search reads: approved professionals with a known position. */
const LISTED_PROFESSIONAL = (row: string) =>
  `${row}.role = 'professional' and ${row}.professional_status = 'APPROVED' and ${row}.latitude is not null and ${row}.longitude is not null`;

/**
 * An R*Tree of the rows of `table` that `kept` selects, holding each position exactly beside its
 * (float32, outward-rounded) box, with the extra columns the search filters on. Triggers keep it in
 * step with every write of the table, in that write's own transaction.
 */
async function sqliteIndex(
  db: Kysely<unknown>,
  index: string,
  table: string,
  kept: (row: string) => string,
  watched: string[],
  extra: string[],
): Promise<void> {
  const extraColumns = extra.map((column) => `, +${column}`).join('');
  const extraValues = (row: string) => extra.map((column) => `, ${row}.${column}`).join('');
  const insert = (row: string) =>
    `insert into ${index} select ${row}.id, ${row}.latitude, ${row}.latitude, ${row}.longitude, ${row}.longitude, ${row}.latitude, ${row}.longitude${extraValues(row)}`;
  const statements = [
    `create virtual table ${index} using rtree(id, min_latitude, max_latitude, min_longitude, max_longitude, +latitude, +longitude${extraColumns})`,
    `${insert(table)} from ${table} where ${kept(table)}`,
    `create trigger ${index}_insert after insert on ${table} when ${kept('new')} begin ${insert('new')}; end`,
    `create trigger ${index}_update after update of ${watched.join(', ')} on ${table} begin delete from ${index} where id = old.id; ${insert('new')} where ${kept('new')}; end`,
    `create trigger ${index}_delete after delete on ${table} begin delete from ${index} where id = old.id; end`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/**
 * The spatial indexes of the two position searches: R*Trees on SQLite, partial GiST indexes of the
 * position as a `point(longitude, latitude)` on PostgreSQL.
 */
export function spatialIndex(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect === 'postgres') {
        await sql
          .raw(
            `create index jobs_open_position on jobs using gist (point(longitude, latitude)) where ${OPEN_JOB('jobs')}`,
          )
          .execute(db);
        await sql
          .raw(
            `create index users_listed_position on users using gist (point(longitude, latitude)) where ${LISTED_PROFESSIONAL('users')}`,
          )
          .execute(db);
        return;
      }
      await sqliteIndex(
        db,
        'open_job_positions',
        'jobs',
        OPEN_JOB,
        ['status', 'latitude', 'longitude', 'category_id'],
        ['category_id'],
      );
      await sqliteIndex(
        db,
        'listed_professional_positions',
        'users',
        LISTED_PROFESSIONAL,
        ['role', 'professional_status', 'latitude', 'longitude'],
        [],
      );
    },
  };
}
