import { type RawBuilder, sql } from 'kysely';
import type { DialectName, Store } from '../db/store';
import { type BoundingBox, displacementKm, type Position } from './geo';

/** A request's id and position. */
export interface IndexedPosition extends Position {
  id: number;
}

/** `values` as the one parameter of `oneOf`: a JSON array on SQLite, an array on PostgreSQL. */
export function oneOfParameter(dialect: DialectName, values: readonly number[]): string | number[] {
  return dialect === 'postgres' ? [...values] : JSON.stringify(values);
}

/**
 * `column` is one of `values`, with one SQL text whatever their number (a JSON array on SQLite, an
 * array parameter on PostgreSQL), so that the statement is prepared once.
 */
export function oneOf(dialect: DialectName, column: string, values: readonly number[]): RawBuilder<boolean> {
  const list = oneOfParameter(dialect, values);
  return dialect === 'postgres'
    ? sql<boolean>`${sql.ref(column)} = any(${list}::int[])`
    : sql<boolean>`${sql.ref(column)} in (select value from json_each(${list}))`;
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

/** Open requests in a box, each at a position within `slackKm` of its exact one. */
export interface IndexedPositions {
  positions: IndexedPosition[];
  slackKm: number;
}

const inCategories = (dialect: DialectName, categoryIds: readonly number[]) =>
  categoryIds.length > 0 ? sql` and ${oneOf(dialect, 'category_id', categoryIds)}` : sql``;

/** The exact positions of the open requests in the box, from the partial GiST index. */
function postgresOpenJobPositions(box: BoundingBox, categoryIds: readonly number[]) {
  // The literal status matches the partial index's predicate, which a parameter could not.
  return sql<IndexedPosition>`select id, latitude, longitude from jobs where status = 'PENDING' and ${inPostgresBox('jobs', box)}${inCategories('postgres', categoryIds)}`;
}

/**
 * The open requests in the box as one JSON text of `[id, latitude, longitude]`, each position the
 * corner of the request's box in the R*Tree. The tree's own coordinates cost nothing to read where
 * its auxiliary columns (the exact position) take a lookup per row, and one text crosses into
 * JavaScript for a fraction of what a row object per request costs.
 */
function rtreeOpenJobPositions(box: BoundingBox, categoryIds: readonly number[]) {
  return sql<{
    positions: string;
  }>`select json_group_array(json_array(id, min_latitude, min_longitude)) as positions from open_job_positions where ${inRtreeBox(box)}${inCategories('sqlite', categoryIds)}`;
}

/**
 * How far a box corner of the R*Tree may lie from the exact position: the tree keeps 32-bit floats
 * rounded outwards, a step of at most |x|·2⁻²³ (and a little more where the rounding is done twice),
 * so (|x| + 1)·2⁻²⁰ bounds it with room to spare for every coordinate in the box.
 */
function rtreeSlackKm(box: BoundingBox): number {
  const step = (largest: number) => (largest + 1) * 2 ** -20;
  const latitude = Math.max(Math.abs(box.minLatitude), Math.abs(box.maxLatitude));
  const longitude = Math.max(...box.longitudeRanges.flat().map(Math.abs));
  return displacementKm(step(latitude), step(longitude));
}

/** The query that `openJobPositions` runs on the store: no join, no per-row subquery. */
export function openJobPositionsQuery(
  dialect: DialectName,
  box: BoundingBox,
  categoryIds: readonly number[],
): RawBuilder<unknown> {
  return dialect === 'postgres'
    ? postgresOpenJobPositions(box, categoryIds)
    : rtreeOpenJobPositions(box, categoryIds);
}

/**
 * The open requests with a position in the box, in the categories (all when empty), read from the
 * spatial index alone, with positions close enough to measure distances before anything else is
 * loaded: exact on PostgreSQL, within `slackKm` on SQLite.
 */
export async function openJobPositions(
  store: Pick<Store, 'db' | 'dialect'>,
  box: BoundingBox,
  categoryIds: readonly number[],
): Promise<IndexedPositions> {
  if (store.dialect === 'postgres') {
    const { rows } = await postgresOpenJobPositions(box, categoryIds).execute(store.db);
    return { positions: rows, slackKm: 0 };
  }
  const [packed] = (await rtreeOpenJobPositions(box, categoryIds).execute(store.db)).rows;
  return { positions: unpackPositions(packed), slackKm: rtreeSlackKm(box) };
}

/** Positions sent by SQLite as one JSON text of `[id, latitude, longitude]`. */
function unpackPositions(packed: { positions: string } | undefined): IndexedPosition[] {
  return (JSON.parse(packed?.positions ?? '[]') as Array<[number, number, number]>).map(
    ([id, latitude, longitude]) => ({ id, latitude, longitude }),
  );
}

/** The exact positions of the jobs `ids` that have one, read by primary key. */
export async function exactJobPositions(store: Store, ids: readonly number[]): Promise<IndexedPosition[]> {
  const located = sql`${oneOf(store.dialect, 'id', ids)} and latitude is not null and longitude is not null`;
  if (store.dialect === 'postgres') {
    return (
      await sql<IndexedPosition>`select id, latitude, longitude from jobs where ${located}`.execute(store.db)
    ).rows;
  }
  const [packed] = (
    await sql<{
      positions: string;
    }>`select json_group_array(json_array(id, latitude, longitude)) as positions from jobs where ${located}`.execute(
      store.db,
    )
  ).rows;
  return unpackPositions(packed);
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
