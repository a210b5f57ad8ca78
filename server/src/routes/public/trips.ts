import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ReadLimiter } from '../../auth/readLimiter';
import { HttpError, notFound } from '../../http/errors';
import { tripRecord } from '../../records/trip';
import { createDirectionsProvider } from '../../services/directions';
import { TripEtaEstimates } from '../../services/tripEta';
import { findFollowedTrip } from '../../services/tripLinks';

/** The page asks every 10 s: a few relatives behind one address, or one link opened on several phones. */
export const TRIP_READ_LIMITS = { perAddress: 120, perKey: 60, windowMs: 60_000 };

export const TRIP_ENDED = 'Esta ligação já não está activa.';

/**
 * GET /public/trips/:token: the visit a shared link follows, without an account. Answered with an
 * ETag, so a page whose trip has not changed gets a bodiless 304.
 */
export async function publicTripRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  const limiter = new ReadLimiter(app.attemptLedger, 'trip', TRIP_READ_LIMITS);
  const estimates = new TripEtaEstimates(createDirectionsProvider(app.config, app.log));

  app.get<{ Params: { token: string } }>('/public/trips/:token', async (request, reply) => {
    const { token } = request.params;
    if (!(await limiter.take(token, request.ip))) {
      reply.header('retry-after', String(TRIP_READ_LIMITS.windowMs / 1000));
      throw new HttpError(429, 'Demasiados pedidos. Tente novamente dentro de um minuto.');
    }
    const now = Date.now();
    const trip = await findFollowedTrip(db, token, now);
    // Unknown, revoked, expired or finished alike: a link's state tells nothing about other links.
    if (!trip) throw notFound(TRIP_ENDED);
    const { link, job } = trip;
    const eta =
      job.status === 'ACCEPTED' &&
      link.latitude !== null &&
      link.longitude !== null &&
      link.position_at !== null &&
      job.latitude !== null &&
      job.longitude !== null
        ? await estimates.secondsFor(
            link.id,
            { latitude: link.latitude, longitude: link.longitude, at: link.position_at },
            { latitude: job.latitude, longitude: job.longitude },
            now,
          )
        : null;
    const body = JSON.stringify(tripRecord(trip, eta));
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    reply.header('cache-control', 'private, no-cache').header('etag', etag).header('x-robots-tag', 'noindex');
    if (request.headers['if-none-match'] === etag) return reply.status(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
