import { type RawBuilder, sql } from 'kysely';
import type { DialectName, Store } from '../db/store';
import type { BoundingBox, Position } from './geo';

/** An open request's id and exact position, as the spatial index holds them. */
export interface IndexedPosition extends Position {
  id: number;
}

/**
 * `column` is one of `values`, with one SQL text whatever their number (a JSON array on SQLite, an
 * array parameter on PostgreSQL), so that the statement is prepared once.
 */
export function oneOf(dialect: DialectName, column: string, values: readonly number[]): RawBuilder<boolean> {
  return dialect === 'postgres'
    ? sql<boolean>`${sql.ref(column)} = any(${[...values]}::int[])`
    : sql<boolean>`${sql.ref(column)} in (select value from json_each(${JSON.stringify(values)}))`;
}

/** The box as PostgreSQL `box` values, one per longitude range, tested against `point(longitude, latitude)`. */
function inPostgresBox(table: string, box: BoundingBox): RawBuilder<boolean> {
  const point = sql`point(${sql.ref(`${table}.longitude`)}, ${sql.ref(`${table}.latitude`)})`;
  const boxes = box.longitudeRanges.map(
    ([west, east]) =>
      sql`${point} <@ box(point(${west}::float8, ${box.minLatitude}::float8), point(${east}::float8, ${box.maxLatitude}::float8))`,
  );
  return sql<boolean>`(${sql.join(boxes, sql` or `)})`;
}

/** The box as R*Tree constraints (the tree's own columns, so it answers them). */
function inRtreeBox(box: BoundingBox): RawBuilder<boolean> {
  const longitudes = box.longitudeRanges.map(
    ([west, east]) => sql`(max_longitude >= ${west} and min_longitude <= ${east})`,
  );
  return sql<boolean>`(max_latitude >= ${box.minLatitude} and min_latitude <= ${box.maxLatitude} and (${sql.join(longitudes, sql` or `)}))`;
}

/**
 * The open requests with a position in the box, in the categories (all when empty), read from the
 * spatial index alone: no join, no per-row subquery. Exact positions, so the caller can measure
 * distances before it loads anything else.
 */
export function openJobPositionsQuery(
  dialect: DialectName,
  box: BoundingBox,
  categoryIds: readonly number[],
): RawBuilder<IndexedPosition> {
  const categories = categoryIds.length > 0 ? sql` and ${oneOf(dialect, 'category_id', categoryIds)}` : sql``;
  if (dialect === 'postgres') {
    // The literal status matches the partial index's predicate, which a parameter could not.
    return sql<IndexedPosition>`select id, latitude, longitude from jobs where status = 'PENDING' and ${inPostgresBox('jobs', box)}${categories}`;
  }
  return sql<IndexedPosition>`select id, latitude, longitude from open_job_positions where ${inRtreeBox(box)}${categories}`;
}

export async function openJobPositions(
  store: Store,
  box: BoundingBox,
  categoryIds: readonly number[],
): Promise<IndexedPosition[]> {
  return (await openJobPositionsQuery(store.dialect, box, categoryIds).execute(store.db)).rows;
}

/**
 * "The user is an approved professional whose position lies in the box", answered from the spatial
 * index of approved professionals' positions.
 */
export function listedProfessionalInBox(dialect: DialectName, box: BoundingBox): RawBuilder<boolean> {
  if (dialect === 'postgres') {
    return sql<boolean>`(users.role = 'professional' and users.professional_status = 'APPROVED' and ${inPostgresBox('users', box)})`;
  }
  return sql<boolean>`users.id in (select id from listed_professional_positions where ${inRtreeBox(box)})`;
}
