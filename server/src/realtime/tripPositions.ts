import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { Position } from '../services/geo';
import { recordTripPosition } from '../services/tripLinks';
import { clock } from './clock';

/** The professional's app sends every 5 s: a faster sender is kept no more often than this. */
export const TRIP_POSITION_EVERY_MS = 4_000;

/**
 * One connection's relayed positions, kept for the job's shared links (the family's page reads them
 * from the store, on whichever server process it asks). A failed write only loses that position.
 */
export function tripPositionKeeper(db: Kysely<Database>, log: FastifyBaseLogger) {
  let keptAt = Number.NEGATIVE_INFINITY;
  return (jobId: number, position: Position) => {
    const now = clock.now();
    if (now - keptAt < TRIP_POSITION_EVERY_MS) return;
    keptAt = now;
    recordTripPosition(db, jobId, position, now).catch((error: unknown) =>
      log.error({ err: error }, 'trip position not kept'),
    );
  };
}
