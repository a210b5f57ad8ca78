/*
 * Lists the pending payment proofs of all professionals, with further pages on demand, and lets
 * each be approved or rejected in place. The outer component owns the scoped cubit and picks what
 * to show from its state; each row calls the same cubit for its own proof and gets its own busy
 * flag. An approval also reaches a second cubit, the one behind the professionals' list, because
 * the balances shown there come from it.
 */
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import { getIt } from '@/core/di/getIt';
import { useBloc, useBlocState, useScopedBloc } from '@/core/state/hooks';
import type { AdminCreditProofEntity } from '@/domain/entities/AdminCreditProofEntity';
import { showMessageBar } from '../../shared/overlay';
import { ListEnd } from '../../shared/widgets/ListEnd';
import { Spinner } from '../../shared/widgets/Spinner';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { useWhenShown } from '../../shared/widgets/useWhenShown';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import {
  PendingCreditProofsCubit,
  PendingCreditProofsError,
  PendingCreditProofsLoaded,
} from '../bloc/PendingCreditProofsCubit';
import { showRejectDialog } from './adminDialogs';
import { BlockFailure } from './BlockFailure';
import styles from './PendingCreditProofs.module.css';
import { paymentMethodLabel } from './professionalDisplay';
import { ReviewButtons } from './ReviewButtons';
import blockStyles from './reviewBlocks.module.css';
import { renewLink } from './reviewFlow';
import { Thumbnail } from './Thumbnail';

/**
 * "Comprovativos pendentes": every professional's payment proofs awaiting review, read in one list
 * once its tab is first shown. An approval raises the professional's credit, so the
 * professionals' list is read again after it.
 */
export function PendingCreditProofs() {
  // Created without a load callback, unlike the other review blocks: the first read is left to
  // `useWhenShown` below.
  const cubit = useScopedBloc(() => getIt.get(PendingCreditProofsCubit));
  useWhenShown(() => void cubit.load());
  const state = useBlocState(cubit);
  // Null is also the result for a loaded list without proofs: it fails the second condition and is
  // excluded from the third, so the section disappears instead of spinning.
  let content: React.ReactNode = null;
  if (state instanceof PendingCreditProofsError) {
    content = (
      <section className={`${blockStyles.box} ${blockStyles.amber}`} aria-label="Comprovativos pendentes">
        <BlockFailure message={state.message} onRetry={() => void cubit.load()} />
      </section>
    );
  } else if (state instanceof PendingCreditProofsLoaded && state.proofs.length > 0) {
    // Busy is asked per proof id, so the buttons of one row do not depend on a single flag for the
    // whole list. `ListEnd` reports the loading and failure of further pages separately, leaving
    // the proofs already read on screen.
    content = (
      <section className={styles.section} aria-label="Comprovativos pendentes">
        <h2 className={styles.title}>Comprovativos pendentes</h2>
        <ul className={styles.list}>
          {state.proofs.map((proof) => (
            <li key={proof.id}>
              <PendingProof cubit={cubit} proof={proof} busy={state.isBusy(proof.id)} />
            </li>
          ))}
        </ul>
        <ListEnd
          state={state.more}
          onMore={() => void cubit.loadMore()}
          failedText="Não foi possível carregar mais comprovativos."
          loadingLabel="A carregar mais comprovativos"
        />
      </section>
    );
  } else if (!(state instanceof PendingCreditProofsLoaded)) {
    // Neither failed nor loaded, so the first read has yet to finish.
    content = <Spinner size={20} stroke={2} color="var(--color-primary)" />;
  }
  return content;
}

/**
 * One proof with its review; the cubit comes from the list above, so all rows act on the same
 * state.
 */
function PendingProof(props: {
  cubit: PendingCreditProofsCubit;
  proof: AdminCreditProofEntity;
  busy: boolean;
}) {
  const { cubit, proof } = props;
  const professionals = useBloc(AllProfessionalsCubit);
  const isMounted = useIsMounted();
  const approve = async () => {
    const outcome = await cubit.review(proof.id, true);
    // A refusal is shown only while the row is there to explain it.
    if (outcome.kind === 'refused' && isMounted()) showMessageBar(outcome.message, { kind: 'error' });
    // Deliberately without a mounted check: an approved proof may leave the list and take this row
    // with it, and the balances must still be read again.
    if (outcome.kind === 'sent') void professionals.load();
  };
  // The outcome of the review is returned to the dialog, so a refused rejection is not reported in
  // the bar here.
  const reject = () =>
    void showRejectDialog('Rejeitar Comprovativo', (note) => cubit.review(proof.id, false, note));
  // The professional's name in the label tells the otherwise equal groups apart. The thumbnail's
  // key on the path replaces it when the link is renewed.
  return (
    <fieldset
      className={`${blockStyles.box} ${blockStyles.amber}`}
      aria-label={`Comprovativo de ${proof.professionalName}`}
    >
      <p className={blockStyles.proofLine}>
        {proof.professionalName} —{' '}
        <span className={blockStyles.nowrap}>{paymentMethodLabel(proof.method)}</span> —{' '}
        <span className={blockStyles.nowrap}>{proof.currency.format(proof.amount)}</span>
      </p>
      <Thumbnail
        key={proof.filePath}
        path={proof.filePath}
        alt="Comprovativo de pagamento"
        fallbackIcon={receiptIcon}
        openLabel="Abrir comprovativo"
        onExpired={() => renewLink(cubit)}
      />
      <ReviewButtons busy={props.busy} onReject={reject} onApprove={() => void approve()} />
    </fieldset>
  );
}
