import { type RawBuilder, sql } from 'kysely';
import type { BoundingBox } from './geo';

/**
 * The SQL condition "the row's position lies in the box", on the given latitude and longitude
 * columns: plain ranges, so a (…, latitude, longitude) index answers it. The one filter of the
 * nearby requests and of the professionals' search.
 */
export function insideBox(
  latitudeColumn: string,
  longitudeColumn: string,
  box: BoundingBox,
): RawBuilder<boolean> {
  const latitude = sql.ref(latitudeColumn);
  const longitude = sql.ref(longitudeColumn);
  const longitudes = box.longitudeRanges.map(
    ([west, east]) => sql`(${longitude} >= ${west} and ${longitude} <= ${east})`,
  );
  return sql<boolean>`(${latitude} >= ${box.minLatitude} and ${latitude} <= ${box.maxLatitude} and (${sql.join(longitudes, sql` or `)}))`;
}
