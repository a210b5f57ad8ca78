import { useBloc } from '@/core/state/hooks';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { showConfirmDialog } from '../../shared/overlay';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { PendingProfessionalsCubit } from '../bloc/PendingProfessionalsCubit';
import { showRejectDialog } from './adminDialogs';
import { CertificatesPreview } from './CertificatesPreview';
import { ComplianceBlock } from './ComplianceBlock';
import { CriminalRecordReview } from './CriminalRecordReview';
import styles from './cards.module.css';
import { ProfessionalHeader } from './ProfessionalHeader';
import { ReviewButtons } from './ReviewButtons';

/** One professional of the approval queue, with everything needed to decide. */
export function ProfessionalCard(props: { professional: UserEntity; busy: boolean }) {
  const { professional } = props;
  const cubit = useBloc(PendingProfessionalsCubit);
  const isMounted = useIsMounted();

  const approve = async () => {
    const confirmed = await showConfirmDialog({
      title: 'Aprovar Profissional',
      message: `Confirma a aprovação de ${professional.name}?`,
      confirmLabel: 'Aprovar',
      approval: true,
    });
    if (confirmed && isMounted()) await cubit.approve(professional.id);
  };
  const reject = () =>
    showRejectDialog('Rejeitar Profissional', (reason) => cubit.reject(professional.id, reason));

  return (
    <article className={styles.card} aria-label={professional.name || 'Profissional'}>
      <ProfessionalHeader professional={professional} withPhone />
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
