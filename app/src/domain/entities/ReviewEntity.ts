/*
 * Carries one review's values from the constructor to `props`; a review without a comment gets an
 * empty string, so `comment` can be shown or measured without a check for undefined.
 */
import { Equatable } from './Equatable';

/** The client's review of a finished job. */
export class ReviewEntity extends Equatable {
  readonly id: number;
  readonly jobId: number;
  /** Stars, 1 to 5. */
  readonly rating: number;
  readonly comment: string;

  constructor(fields: { id: number; jobId: number; rating: number; comment?: string }) {
    super();
    this.id = fields.id;
    this.jobId = fields.jobId;
    this.rating = fields.rating;
    this.comment = fields.comment ?? '';
  }

  get props(): readonly unknown[] {
    return [this.id, this.jobId, this.rating, this.comment];
  }
}
