/*
 * Creates, looks up and revokes a job's trip links through the remote data source, keeping no
 * copy, so each lookup asks again.
 */
import type { TripLinkEntity } from '../../domain/entities/TripLinkEntity';
import { TripLinkRepository } from '../../domain/repositories/TripLinkRepository';
import type { TripLinkRemoteDataSource } from '../datasources/remote/TripLinkRemoteDataSource';

/** Forwards every call to the server unchanged. */
export class TripLinkRepositoryImpl extends TripLinkRepository {
  constructor(private readonly remote: TripLinkRemoteDataSource) {
    super();
  }

  createTripLink(jobId: number): Promise<TripLinkEntity> {
    return this.remote.createTripLink(jobId);
  }

  /**
   * Null is a normal result, passed on as it comes, so callers must handle it before using the
   * date.
   */
  getSharedUntil(jobId: number): Promise<Date | null> {
    return this.remote.getSharedUntil(jobId);
  }

  revokeTripLinks(jobId: number): Promise<void> {
    return this.remote.revokeTripLinks(jobId);
  }
}
