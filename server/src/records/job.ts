import type { JobJson } from '../../../contract/realtime';
import type { JobRow } from '../db/tables/jobs';
import { fromCents } from './money';

/** A job as read with its category's name and its number of applications (its search key aside). */
export interface JobView extends Omit<JobRow, 'search_title'> {
  category_name: string;
  applications_count: number;
}

/** The same record answers the REST routes and the socket's `job:changed`. */
export function jobRecord(job: JobView): JobJson {
  return {
    id: job.id,
    client_id: job.client_id,
    professional_id: job.professional_id,
    category_id: job.category_id,
    category_name: job.category_name,
    description: job.description,
    address: job.address,
    latitude: job.latitude,
    longitude: job.longitude,
    budget: fromCents(job.budget_cents),
    currency: job.currency,
    scheduled_date: job.scheduled_date,
    status: job.status,
    applications_count: job.applications_count,
    created_at: job.created_at,
  };
}
