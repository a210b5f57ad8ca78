/*
 * Shapes a review for answers, key by key, so unlisted columns of the row stay behind.
 */
import type { ReviewRow } from '../db/tables/jobs';

export function reviewRecord(review: ReviewRow) {
  return {
    id: review.id,
    job_id: review.job_id,
    client_id: review.client_id,
    professional_id: review.professional_id,
    rating: review.rating,
    comment: review.comment,
    created_at: review.created_at,
  };
}
