/*
 * Gathers a pending professional's profile, compliance data, certificates and criminal record
 * above the final decision on the account. The certificates load by themselves, but the record's
 * cubit is created here and shared: the block below renders it, and the approval reads its state
 * to choose the question. The decisions themselves go to the queue's own cubit.
 */
import { getIt } from '@/core/di/getIt';
import { useBloc, useScopedBloc } from '@/core/state/hooks';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { showConfirmDialog, showMessageBar } from '../../shared/overlay';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { CriminalRecordReviewCubit } from '../bloc/CriminalRecordReviewCubit';
import { PanelLoaded } from '../bloc/PanelCubit';
import { PendingProfessionalsCubit } from '../bloc/PendingProfessionalsCubit';
import { showRejectDialog } from './adminDialogs';
import { CertificatesPreview } from './CertificatesPreview';
import { ComplianceBlock } from './ComplianceBlock';
import { CriminalRecordReview, STATUS_LABELS } from './CriminalRecordReview';
import styles from './cards.module.css';
import { ProfessionalHeader } from './ProfessionalHeader';
import { ReviewButtons } from './ReviewButtons';

/** One professional of the approval queue, with everything needed to decide. */
export function ProfessionalCard(props: { professional: UserEntity; busy: boolean }) {
  const { professional } = props;
  const cubit = useBloc(PendingProfessionalsCubit);
  // Held by the card rather than by the block so that `recordWarning` can read it; the load starts
  // here for the same reason.
  const record = useScopedBloc(() => getIt.get(CriminalRecordReviewCubit), {
    load: (block) => block.load(professional.id),
  });
  const isMounted = useIsMounted();

  const approve = async () => {
    // The question is chosen at the click, from the record's state at that moment. A pending
    // record gives 'O registo criminal está Em análise. Aprovar mesmo assim?', and an undefined
    // warning falls back to the plain question.
    const confirmed = await showConfirmDialog({
      title: 'Aprovar Profissional',
      message: recordWarning(record) ?? `Confirma a aprovação de ${professional.name}?`,
      confirmLabel: 'Aprovar',
      approval: true,
    });
    // The dialog was awaited, so the card may have left the queue meanwhile; nothing is approved
    // then.
    if (!confirmed || !isMounted()) return;
    const outcome = await cubit.approve(professional.id);
    // A success needs no message from here; only a refusal is reported, and only while the card is
    // still shown.
    if (outcome.kind === 'refused' && isMounted()) showMessageBar(outcome.message, { kind: 'error' });
  };
  // Returning the outcome lets the dialog deal with a refusal itself, unlike the approval, whose
  // dialog is closed by then.
  const reject = () =>
    showRejectDialog('Rejeitar Profissional', (reason) => cubit.reject(professional.id, reason));

  return (
    <article className={styles.card} aria-label={professional.name || 'Profissional'}>
      <ProfessionalHeader professional={professional} withPhone />
      {professional.bio ? <p className={styles.bio}>{professional.bio}</p> : null}
      <ComplianceBlock professional={professional} />
      <CertificatesPreview professionalId={professional.id} />
      <CriminalRecordReview cubit={record} />
      <ReviewButtons
        withIcons
        busy={props.busy}
        onReject={() => void reject()}
        onApprove={() => void approve()}
      />
    </article>
  );
}

/** The account may still be approved while the record is rejected or not yet decided, but not without a word. */
function recordWarning(record: CriminalRecordReviewCubit): string | undefined {
  // A plain read without a subscription, which is enough because the function runs only when the
  // question is asked.
  const state = record.state;
  if (!(state instanceof PanelLoaded) || state.value === undefined) return undefined;
  const status: DocumentReviewStatus = state.value.status;
  // An approved record needs no remark, so the caller's default question is used.
  if (status === DocumentReviewStatus.approved) return undefined;
  return `O registo criminal está ${STATUS_LABELS.get(status)}. Aprovar mesmo assim?`;
}
