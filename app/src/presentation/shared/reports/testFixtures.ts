/*
 * Builds a complete problem report for tests, so that each test names just the fields it cares
 * about.
 */
import { JobStatus } from '@/domain/entities/JobStatus';
import { ProblemReportEntity } from '@/domain/entities/ProblemReportEntity';
import { ReportReason } from '@/domain/entities/ReportReason';
import { ReportState } from '@/domain/entities/ReportState';
import { UserRole } from '@/domain/entities/UserRole';

/** A report of job 7 by its client, open, without photos unless told. */
export function aReport(fields: Partial<ConstructorParameters<typeof ProblemReportEntity>[0]> = {}) {
  // The overrides are spread last and replace whole fields without merging: passing `job` means
  // giving its id, category name and status together. The fixed creation date keeps results
  // independent of the clock.
  return new ProblemReportEntity({
    id: 1,
    reason: ReportReason.payment,
    text: 'O profissional pediu mais dinheiro.',
    state: ReportState.open,
    createdAt: new Date('2030-01-01T10:00:00Z'),
    job: { id: 7, categoryName: 'Limpeza', status: JobStatus.inProgress },
    reporter: { id: 3, name: 'Ana Cliente', role: UserRole.client },
    otherParty: { id: 4, name: 'Bruno Profissional', role: UserRole.professional },
    photos: [],
    ...fields,
  });
}
