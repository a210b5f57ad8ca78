/*
 * Shows the criminal record block in one of four forms, chosen by the state of a cubit that the
 * parent owns and loads. A failure, a running load, a record not sent and a document all sit in
 * the same labelled fieldset, so the group exists from the first render. Reviews and link renewals
 * act on that cubit, and the block follows by rendering its next state.
 */
import descriptionIcon from '@material-symbols/svg-400/outlined/description.svg?raw';
import { useBlocState } from '@/core/state/hooks';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import { Spinner } from '../../shared/widgets/Spinner';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import type { CriminalRecordReviewCubit } from '../bloc/CriminalRecordReviewCubit';
import { PanelFailed, PanelLoaded } from '../bloc/PanelCubit';
import { BlockFailure } from './BlockFailure';
import { ReviewButtons } from './ReviewButtons';
import styles from './reviewBlocks.module.css';
import { renewLink, runReview } from './reviewFlow';
import { Thumbnail } from './Thumbnail';

/**
 * Also used by the professional card, which puts the label of an undecided or rejected record into
 * its approval question.
 */
export const STATUS_LABELS = new Map<DocumentReviewStatus, string>([
  [DocumentReviewStatus.pending, 'Em análise'],
  [DocumentReviewStatus.approved, 'Aprovado'],
  [DocumentReviewStatus.rejected, 'Rejeitado'],
]);

/**
 * The professional's criminal-record document: its review status, the document itself, and its
 * review. The card holds the block's holder, since its approval asks about the record's state.
 */
export function CriminalRecordReview(props: { cubit: CriminalRecordReviewCubit }) {
  const { cubit } = props;
  const state = useBlocState(cubit);
  const isMounted = useIsMounted();

  // A single path for both decisions; `rejectTitle` matters only when `approve` is false. The
  // mounted check is handed over because the review outlasts the click.
  const review = (approve: boolean) =>
    void runReview(cubit, approve, { rejectTitle: 'Rejeitar Registo Criminal', isMounted });

  // The order of the branches matters: `state.value` exists only once the state is known to be
  // loaded, and undefined then means that no record was sent.
  let body: React.ReactNode;
  if (state instanceof PanelFailed) {
    body = (
      <p className={styles.statusLine}>
        <span className={styles.statusLabel}>Registo criminal: </span>
        <BlockFailure message={state.message} onRetry={() => void cubit.load()} />
      </p>
    );
  } else if (!(state instanceof PanelLoaded)) {
    body = <Spinner size={20} stroke={2} color="var(--color-primary)" />;
  } else if (state.value === undefined) {
    body = (
      <p className={styles.statusLine}>
        <span className={styles.statusLabel}>Registo criminal: </span>
        <span className={styles.missing}>Não enviado</span>
      </p>
    );
  } else {
    // Shadows the global `document` inside this branch.
    const document = state.value;
    // The buttons appear only while the status is pending, so a decided record can still be opened
    // but not reviewed again. The key on the path gives a renewed link a new thumbnail.
    body = (
      <>
        <p className={styles.statusLine}>
          <span className={styles.statusLabel}>Registo criminal: </span>
          <span className={styles.statusValue}>{STATUS_LABELS.get(document.status)}</span>
        </p>
        <Thumbnail
          key={document.filePath}
          path={document.filePath}
          alt="Registo criminal"
          fallbackIcon={descriptionIcon}
          openLabel="Abrir registo criminal"
          onExpired={() => renewLink(cubit)}
        />
        {document.status === DocumentReviewStatus.pending ? (
          <ReviewButtons
            subject="registo"
            busy={state.busy}
            onReject={() => review(false)}
            onApprove={() => review(true)}
          />
        ) : null}
      </>
    );
  }
  return (
    <fieldset className={styles.box} aria-label="Registo criminal">
      {body}
    </fieldset>
  );
}
