/*
 * Loads a professional's pending payment proof into its own scoped cubit and offers the review in
 * an amber box. The cubit's state picks what is shown, and its `busy` flag holds the buttons while
 * a review runs. Decisions go through `runReview`, and an expired image link through `renewLink`,
 * both working on that same cubit.
 */
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import { getIt } from '@/core/di/getIt';
import { useBloc, useBlocState, useScopedBloc } from '@/core/state/hooks';
import type { Currency } from '@/domain/entities/Currency';
import { Spinner } from '../../shared/widgets/Spinner';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { CreditProofReviewCubit } from '../bloc/CreditProofReviewCubit';
import { PanelFailed, PanelLoaded } from '../bloc/PanelCubit';
import { BlockFailure } from './BlockFailure';
import { paymentMethodLabel } from './professionalDisplay';
import { ReviewButtons } from './ReviewButtons';
import styles from './reviewBlocks.module.css';
import { renewLink, runReview } from './reviewFlow';
import { Thumbnail } from './Thumbnail';

/** The professional's first pending payment proof, to approve (the credit grows) or reject; nothing when there is none. */
export function CreditProofReview(props: { professionalId: number; currency: Currency }) {
  const cubit = useScopedBloc(() => getIt.get(CreditProofReviewCubit), {
    load: (proof) => proof.load(props.professionalId),
  });
  // A second cubit, used only to read the professionals' list again after an approval, since the
  // balance shown there comes from that list.
  const professionals = useBloc(AllProfessionalsCubit);
  const state = useBlocState(cubit);
  const isMounted = useIsMounted();

  // The failure keeps the box and its label, so the retry is announced as part of the same group.
  if (state instanceof PanelFailed) {
    return (
      <fieldset className={`${styles.box} ${styles.amber}`} aria-label="Comprovativo pendente">
        <BlockFailure message={state.message} onRetry={() => void cubit.load()} />
      </fieldset>
    );
  }
  if (!(state instanceof PanelLoaded)) return <Spinner size={20} stroke={2} color="var(--color-primary)" />;
  const proof = state.value;
  // Undefined here is a finished load that found no proof, unlike the state above, which is still
  // loading.
  if (proof === undefined) return null;
  const review = (approve: boolean) =>
    void runReview(cubit, approve, {
      rejectTitle: 'Rejeitar Comprovativo',
      isMounted,
      // Passed for both decisions but named for the approval: a rejection leaves the credit as it
      // was, so the list needs no new read.
      onApproved: () => void professionals.load(),
    });
  // The thumbnail is keyed by its path, so a path that changes after a renewal mounts a new one,
  // with no state left from the old link.
  return (
    <fieldset className={`${styles.box} ${styles.amber}`} aria-label="Comprovativo pendente">
      <p className={styles.proofLine}>
        Comprovativo pendente — <span className={styles.nowrap}>{paymentMethodLabel(proof.method)}</span> —{' '}
        <span className={styles.nowrap}>{props.currency.format(proof.amount)}</span>
      </p>
      <Thumbnail
        key={proof.filePath}
        path={proof.filePath}
        alt="Comprovativo de pagamento"
        fallbackIcon={receiptIcon}
        openLabel="Abrir comprovativo"
        onExpired={() => renewLink(cubit)}
      />
      <ReviewButtons busy={state.busy} onReject={() => review(false)} onApprove={() => review(true)} />
    </fieldset>
  );
}
