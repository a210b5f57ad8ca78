/*
 * Checks the chip's label and colour and the right to manage the job, over pairs of application
 * and job status. The first two rows show that a pending or rejected application decides the chip
 * itself; the others hold the application accepted and vary the job.
 */
import { ApplicationStatus } from '@/domain/entities/ApplicationStatus';
import { JobStatus } from '@/domain/entities/JobStatus';
import { MyApplicationEntity } from '@/domain/entities/MyApplicationEntity';
import { applicationChip, canManageJob } from './applicationChip';

describe('applicationChip', () => {
  // The last two rows share the "Aceite! 🎉" chip but differ in the final column: a job still
  // pending cannot be managed.
  it.each<[ApplicationStatus, JobStatus, string, string, boolean]>([
    [ApplicationStatus.pending, JobStatus.pending, 'Pendente', '#D69E2E', false],
    [ApplicationStatus.rejected, JobStatus.accepted, 'Rejeitada', '#E53E3E', false],
    [ApplicationStatus.accepted, JobStatus.inProgress, 'Em Progresso', '#FF6B35', true],
    [ApplicationStatus.accepted, JobStatus.awaitingApproval, 'Aguarda Confirmação', '#805AD5', false],
    [ApplicationStatus.accepted, JobStatus.completed, 'Concluído', '#38A169', false],
    [ApplicationStatus.accepted, JobStatus.cancelled, 'Cancelado', '#E53E3E', false],
    [ApplicationStatus.accepted, JobStatus.accepted, 'Aceite! 🎉', '#3182CE', true],
    [ApplicationStatus.accepted, JobStatus.pending, 'Aceite! 🎉', '#3182CE', false],
  ])('%s with job %s: %s in %s, manage %s', (status, jobStatus, label, color, manage) => {
    // Just the two statuses vary; id, job and price are fixed filler.
    const application = new MyApplicationEntity({
      id: 1,
      jobId: 41,
      proposedPrice: 1234.6,
      status,
      jobStatus,
    });
    expect([
      applicationChip(application).label,
      applicationChip(application).color,
      canManageJob(application),
    ]).toEqual([label, color, manage]);
  });
});
