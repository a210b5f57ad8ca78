/*
 * Turns an application's status, and for an accepted one the status of its job, into the label,
 * colour and icon of a chip, and tells whether the job can be managed. The application status is
 * tested first, so the job status counts for accepted applications alone. Both functions just read
 * the entity and keep nothing between calls.
 */
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import directionsRun from '@material-symbols/svg-400/outlined/directions_run.svg?raw';
import hourglassEmpty from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import hourglassTop from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import { ApplicationStatus } from '../../../domain/entities/ApplicationStatus';
import { JobStatus } from '../../../domain/entities/JobStatus';
import type { MyApplicationEntity } from '../../../domain/entities/MyApplicationEntity';

export interface ApplicationChip {
  label: string;
  color: string;
  icon: string;
}

const PENDING: ApplicationChip = { label: 'Pendente', color: '#D69E2E', icon: hourglassEmpty };
const REJECTED: ApplicationChip = { label: 'Rejeitada', color: '#E53E3E', icon: cancel };
const HIRED: ApplicationChip = { label: 'Aceite! 🎉', color: '#3182CE', icon: checkCircle };

/** An accepted application's chip follows its job from then on. */
const ACCEPTED_BY_JOB = new Map<JobStatus, ApplicationChip>([
  [JobStatus.inProgress, { label: 'Em Progresso', color: '#FF6B35', icon: directionsRun }],
  [JobStatus.awaitingApproval, { label: 'Aguarda Confirmação', color: '#805AD5', icon: hourglassTop }],
  [JobStatus.completed, { label: 'Concluído', color: '#38A169', icon: checkCircle }],
  [JobStatus.cancelled, { label: 'Cancelado', color: '#E53E3E', icon: cancel }],
]);

export function applicationChip(application: MyApplicationEntity): ApplicationChip {
  if (application.status === ApplicationStatus.rejected) return REJECTED;
  // Any status other than rejected and accepted ends here, so one added to the enum later would
  // show as "Pendente".
  if (application.status !== ApplicationStatus.accepted) return PENDING;
  // A job status without an entry in the map falls back to the hired chip: an accepted application
  // gives "Aceite! 🎉" for JobStatus.accepted and for JobStatus.pending alike.
  return ACCEPTED_BY_JOB.get(application.jobStatus) ?? HIRED;
}

/** "Gerir Trabalho" leads to the active job while it is hired and not yet reported done. */
export function canManageJob(application: MyApplicationEntity): boolean {
  return (
    application.status === ApplicationStatus.accepted &&
    (application.jobStatus === JobStatus.accepted || application.jobStatus === JobStatus.inProgress)
  );
}
