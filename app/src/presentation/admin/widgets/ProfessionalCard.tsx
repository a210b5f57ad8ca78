import { useBloc } from '../../../core/state/hooks';
import type { UserEntity } from '../../../domain/entities/UserEntity';
import { PendingProfessionalsCubit } from '../bloc/PendingProfessionalsCubit';
import { AdminAvatar } from './AdminAvatar';
import { showApproveDialog, showRejectDialog } from './adminDialogs';
import { CertificatesPreview } from './CertificatesPreview';
import { ComplianceBlock } from './ComplianceBlock';
import { CriminalRecordReview } from './CriminalRecordReview';
import styles from './cards.module.css';
import { ReviewButtons } from './ReviewButtons';
import { useIsMounted } from './useIsMounted';

/** One professional of the approval queue, with everything needed to decide. */
export function ProfessionalCard(props: { professional: UserEntity; busy: boolean }) {
  const { professional } = props;
  const cubit = useBloc(PendingProfessionalsCubit);
  const isMounted = useIsMounted();

  const approve = async () => {
    const confirmed = await showApproveDialog({
      title: 'Aprovar Profissional',
      message: `Confirma a aprovação de ${professional.name}?`,
      confirmLabel: 'Aprovar',
    });
    if (confirmed && isMounted()) await cubit.approve(professional.id);
  };
  const reject = async () => {
    const reason = await showRejectDialog('Rejeitar Profissional');
    if (reason !== null && isMounted()) await cubit.reject(professional.id, reason);
  };

  return (
    <article className={styles.card} aria-label={professional.name || 'Profissional'}>
      <header className={styles.identity}>
        <AdminAvatar name={professional.name} />
        <div className={styles.names}>
          <p className={styles.name}>{professional.name}</p>
          <p className={styles.detail}>{professional.email}</p>
          {professional.phone !== '' ? <p className={styles.detail}>{professional.phone}</p> : null}
        </div>
      </header>
      {professional.bio ? <p className={styles.bio}>{professional.bio}</p> : null}
      <ComplianceBlock professional={professional} />
      <CertificatesPreview professionalId={professional.id} />
      <CriminalRecordReview professionalId={professional.id} />
      <ReviewButtons
        withIcons
        busy={props.busy}
        onReject={() => void reject()}
        onApprove={() => void approve()}
      />
    </article>
  );
}
