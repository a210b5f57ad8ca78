/*
 * Maps an application and its job to the chip shown for it, and tells whether the job can be
 * managed. The application's own status is looked at first; once accepted, the job's status picks
 * the chip, with the hired one as fallback.
 */
import cancel from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import directionsRun from '@material-symbols/svg-400/outlined/directions_run.svg?raw';
import hourglassEmpty from '@material-symbols/svg-400/outlined/hourglass_empty.svg?raw';
import hourglassTop from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import { AppTheme } from '@/core/theme/AppTheme';
import { ApplicationStatus } from '@/domain/entities/ApplicationStatus';
import { JobStatus } from '@/domain/entities/JobStatus';
import type { MyApplicationEntity } from '@/domain/entities/MyApplicationEntity';

export interface ApplicationChip {
  label: string;
  color: string;
  /**
   * SVG markup as text, since the icons are imported with `?raw`, not a path to a file.
   */
  icon: string;
}

/**
 * These chips are shared objects returned as they are, so callers must not change them.
 */
const PENDING: ApplicationChip = {
  label: 'Pendente',
  color: AppTheme.light.colors.warning,
  icon: hourglassEmpty,
};
const REJECTED: ApplicationChip = { label: 'Rejeitada', color: AppTheme.light.colors.error, icon: cancel };
/**
 * Used for an accepted application whose job status has no entry in the map, such as accepted or
 * pending.
 */
const HIRED: ApplicationChip = { label: 'Aceite! 🎉', color: AppTheme.light.colors.info, icon: checkCircle };

/** An accepted application's chip follows its job from then on. */
const ACCEPTED_BY_JOB = new Map<JobStatus, ApplicationChip>([
  [
    JobStatus.inProgress,
    { label: 'Em Progresso', color: AppTheme.light.colors.secondary, icon: directionsRun },
  ],
  [
    JobStatus.awaitingApproval,
    { label: 'Aguarda Confirmação', color: AppTheme.light.colors.violet, icon: hourglassTop },
  ],
  [JobStatus.completed, { label: 'Concluído', color: AppTheme.light.colors.success, icon: checkCircle }],
  [JobStatus.cancelled, { label: 'Cancelado', color: AppTheme.light.colors.error, icon: cancel }],
]);

/**
 * A rejected application with an accepted job gives "Rejeitada", without a look at the job; an
 * accepted one with a job in progress gives "Em Progresso".
 */
export function applicationChip(application: MyApplicationEntity): ApplicationChip {
  if (application.status === ApplicationStatus.rejected) return REJECTED;
  // Any status other than rejected and accepted ends here as pending, so the map below sees
  // accepted applications alone.
  if (application.status !== ApplicationStatus.accepted) return PENDING;
  return ACCEPTED_BY_JOB.get(application.jobStatus) ?? HIRED;
}

/** "Gerir Trabalho" leads to the active job while it is hired and not yet reported done. */
export function canManageJob(application: MyApplicationEntity): boolean {
  // Narrower than the hired chip: an accepted application with a pending job shows that chip but
  // gives false here.
  return (
    application.status === ApplicationStatus.accepted &&
    (application.jobStatus === JobStatus.accepted || application.jobStatus === JobStatus.inProgress)
  );
}
