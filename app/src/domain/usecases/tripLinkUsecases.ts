/*
 * Creates, looks up and revokes the trip links of a job through the repository. The three
 * operations share the job id as their only argument, so callers need not keep a link to revoke
 * it.
 */
import type { TripLinkEntity } from '../entities/TripLinkEntity';
import type { TripLinkRepository } from '../repositories/TripLinkRepository';

export class CreateTripLinkUsecase {
  constructor(private readonly repository: TripLinkRepository) {}
  call(jobId: number): Promise<TripLinkEntity> {
    return this.repository.createTripLink(jobId);
  }
}

export class GetTripSharedUntilUsecase {
  constructor(private readonly repository: TripLinkRepository) {}
  /**
   * Null is a normal answer here, so callers have to handle it apart from a date.
   */
  call(jobId: number): Promise<Date | null> {
    return this.repository.getSharedUntil(jobId);
  }
}

export class RevokeTripLinksUsecase {
  constructor(private readonly repository: TripLinkRepository) {}
  call(jobId: number): Promise<void> {
    return this.repository.revokeTripLinks(jobId);
  }
}
