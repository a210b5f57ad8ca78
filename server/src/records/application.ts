import type { ApplicationRow, JobStatus } from '../db/tables/jobs';
import type { Badge } from '../services/ranking';
import { fromCents } from './money';

/** An application with what the client's list shows of its professional. */
export interface ApplicationView extends ApplicationRow {
  professional_name: string;
  professional_avatar: string | null;
  professional_avatar_thumbnail: string | null;
  average_rating: number;
  total_reviews: number;
  years_experience: number | null;
  total_recommendations: number;
}

/** An application as the job's client sees it, with its place in the ranking. */
export function applicationRecord(
  application: ApplicationView,
  ranking: { compositeScore: number; badges: Badge[] },
) {
  return {
    id: application.id,
    job_id: application.job_id,
    professional_id: application.professional_id,
    professional_name: application.professional_name,
    professional_avatar: application.professional_avatar,
    professional_avatar_thumbnail: application.professional_avatar_thumbnail,
    proposed_price: fromCents(application.proposed_price_cents),
    message: application.message,
    composite_score: ranking.compositeScore,
    average_rating: application.average_rating,
    total_reviews: application.total_reviews,
    years_experience: application.years_experience ?? 0,
    total_recommendations: application.total_recommendations,
    badges: ranking.badges,
    status: application.status,
    created_at: application.created_at,
  };
}

/** The professional's own application with the summary of its job that his list shows. */
export interface MyApplicationView extends ApplicationRow {
  job_category_name: string;
  job_description: string;
  job_address: string;
  job_status: JobStatus;
  job_currency: string;
}

export function myApplicationRecord(application: MyApplicationView) {
  return {
    id: application.id,
    job_id: application.job_id,
    proposed_price: fromCents(application.proposed_price_cents),
    message: application.message,
    status: application.status,
    created_at: application.created_at,
    job: {
      category_name: application.job_category_name,
      description: application.job_description,
      address: application.job_address,
      status: application.job_status,
      // The price was proposed in the job's currency: the list shows it with it.
      currency: application.job_currency,
    },
  };
}
