/*
 * Draws one job with its place, budget and history, and lets an administrator cancel it while its
 * status allows. Cancelling goes through a confirmation dialog and then AdminJobsCubit, and a
 * refusal comes back as a message. The card keeps no copy of the job: the job and its busy flag
 * come in as props, so a changed status appears when the parent passes a new job.
 */
import cancelIcon from '@material-symbols/svg-400/outlined/cancel.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import { useBloc } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { JobStatus } from '@/domain/entities/JobStatus';
import { showConfirmDialog, showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import { JobStatusBadge } from '../../shared/widgets/JobStatusBadge';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { AdminJobsCubit } from '../bloc/AdminJobsCubit';
import styles from './AdminJobCard.module.css';
import cardStyles from './cards.module.css';
import { RecordHistory } from './RecordHistory';

/**
 * The statuses that still offer cancellation. A job in any other status gets no button, but its
 * history is drawn all the same.
 */
const CANCELLABLE: readonly JobStatus[] = [JobStatus.pending, JobStatus.accepted, JobStatus.inProgress];

/** One job of the jobs tab; an open one can be cancelled. */
export function AdminJobCard(props: { job: JobEntity; busy: boolean }) {
  const { job } = props;
  const cubit = useBloc(AdminJobsCubit);
  const isMounted = useIsMounted();

  const cancel = async () => {
    const confirmed = await showConfirmDialog({
      title: 'Cancelar Pedido',
      message: `Confirma o cancelamento do pedido #${job.id}?\nEsta acção não pode ser desfeita.`,
      cancelLabel: 'Não',
      confirmLabel: 'Cancelar Pedido',
      destructive: true,
    });
    // The dialog may stay open longer than the card is on screen. If the card is gone by the time
    // of the answer, nothing is cancelled, even after a yes.
    if (!confirmed || !isMounted()) return;
    const outcome = await cubit.cancel(job.id);
    // Mounting is checked again because the request takes time too. At this point the cancellation
    // has already been sent, so the check holds back just the message. Outcomes other than
    // 'refused' show nothing here.
    if (outcome.kind === 'refused' && isMounted()) showMessageBar(outcome.message, { kind: 'error' });
  };

  // While busy, the cancel button shows its loading state and has no handler, so the same
  // cancellation cannot be started twice from it.
  return (
    <article className={cardStyles.card} aria-label={`Pedido #${job.id}`}>
      <header className={styles.top}>
        <h2 className={styles.category}>{job.categoryName}</h2>
        <JobStatusBadge status={job.status} />
      </header>
      <p className={styles.description}>{job.description}</p>
      <p className={styles.place}>
        <Icon svg={locationIcon} size={16} className={styles.placeIcon} />
        <span className={styles.address}>{job.address}</span>
        <span className={styles.budget}>{job.currency.format(job.budget)}</span>
      </p>
      {CANCELLABLE.includes(job.status) ? (
        <CustomButton
          label="Cancelar Pedido"
          outlined
          color={AppTheme.light.colors.error}
          icon={cancelIcon}
          loading={props.busy}
          onPressed={props.busy ? undefined : () => void cancel()}
          compact
        />
      ) : null}
      <RecordHistory record={{ type: 'job', id: job.id }} />
    </article>
  );
}
