import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';

/** Once someone was hired, until the end and after it, either side may report a problem. */
const REPORTABLE = [
  JobStatus.accepted,
  JobStatus.inProgress,
  JobStatus.awaitingApproval,
  JobStatus.completed,
  JobStatus.cancelled,
];

/** Whether a job's screen offers "Reportar problema" (the server has the last word: a never-hired job is refused). */
export function canReport(job: Pick<JobEntity, 'status' | 'professionalId'>): boolean {
  return job.professionalId !== undefined && REPORTABLE.includes(job.status);
}
