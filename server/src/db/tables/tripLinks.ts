import type { Generated, Selectable } from 'kysely';

/** A link to follow one job's visit without an account; the token itself is never stored. */
export interface TripLinksTable {
  id: Generated<number>;
  job_id: number;
  /** SHA-256 (hex) of the token the link carries. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
  /** The professional's last position relayed while the link was live, and when. */
  latitude: number | null;
  longitude: number | null;
  position_at: string | null;
}

export type TripLinkRow = Selectable<TripLinksTable>;

export interface TripLinkTables {
  trip_links: TripLinksTable;
}
