import type { TripLinkEntity } from '../entities/TripLinkEntity';

/** The client's shared links to a job's visit. */
export abstract class TripLinkRepository {
  /** A new link; the ones sent before keep working. */
  abstract createTripLink(jobId: number): Promise<TripLinkEntity>;
  /** When the job's last live link ends; null when none is live. */
  abstract getSharedUntil(jobId: number): Promise<Date | null>;
  /** Ends every link of the job. */
  abstract revokeTripLinks(jobId: number): Promise<void>;
}
