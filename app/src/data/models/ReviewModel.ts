/*
 * Reads one review into an entity, with a whole-number rating and an empty comment when none is
 * given.
 */
import { ReviewEntity } from '../../domain/entities/ReviewEntity';
import { asObject, optDate, optStr, reqInt } from './json';

export class ReviewModel extends ReviewEntity {
  static fromJson(value: unknown): ReviewModel {
    const json = asObject(value, 'review');
    // These three are validated and then dropped; both ids must be present.
    reqInt(json, 'client_id');
    reqInt(json, 'professional_id');
    optDate(json, 'created_at');
    return new ReviewModel({
      id: reqInt(json, 'id'),
      jobId: reqInt(json, 'job_id'),
      rating: reqInt(json, 'rating'),
      comment: optStr(json, 'comment') ?? '',
    });
  }
}
