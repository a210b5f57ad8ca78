import type { DirectionsProvider } from './directions/route';
import type { Position } from './geo';

/** As on the tracking screen, a route is asked for at most once per 30 s of one trip. */
export const ETA_REFRESH_MS = 30_000;
/** Trips remembered per process; the oldest is forgotten first. */
const MAX_TRIPS = 2000;

interface Estimate {
  startedAt: number;
  positionAt: string;
  seconds: Promise<number | null>;
}

/**
 * The time left to the job, in seconds with traffic where the provider knows it, per trip link:
 * asked again only when the professional has moved and the last request is 30 s old, so however many
 * relatives watch, the directions provider is asked as often as by the client's own screen.
 */
export class TripEtaEstimates {
  private readonly estimates = new Map<number, Estimate>();

  constructor(private readonly provider: DirectionsProvider) {}

  secondsFor(
    linkId: number,
    origin: Position & { at: string },
    destination: Position,
    now: number,
  ): Promise<number | null> {
    const known = this.estimates.get(linkId);
    if (known && (known.positionAt === origin.at || now - known.startedAt < ETA_REFRESH_MS)) {
      return known.seconds;
    }
    const seconds = this.provider.route(origin, destination).then(
      (route) => route.durationInTrafficSeconds ?? route.durationSeconds,
      // No route this time: the last estimate stands until the next one.
      () => known?.seconds ?? null,
    );
    this.estimates.delete(linkId);
    this.estimates.set(linkId, { startedAt: now, positionAt: origin.at, seconds });
    if (this.estimates.size > MAX_TRIPS) {
      const oldest = this.estimates.keys().next().value;
      if (oldest !== undefined) this.estimates.delete(oldest);
    }
    return seconds;
  }
}
