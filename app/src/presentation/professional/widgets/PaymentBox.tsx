/*
 * Shows the payment numbers and the state of the latest payment proof, and lets the professional
 * send a proof through a dialog. What is drawn follows the cubit's state: an error gives a retry
 * view, a loaded state gives the box, and before that there is a spinner. On sending, the dialog
 * hands its entry to a callback that checks the amount and the photo before it calls the cubit's
 * submit. The outcome goes back to the dialog, whose answer decides whether the message bar
 * reports anything.
 */
import receiptIcon from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import uploadIcon from '@material-symbols/svg-400/outlined/upload.svg?raw';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/hooks';
import { SKIPPED } from '@/core/state/sendOutcome';
import { parseAmount } from '@/core/utils/decimalInput';
import type { Currency } from '@/domain/entities/Currency';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import { PENDING_TEXT } from '@/domain/entities/QueuedActionEntity';
import { showMessageBar } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { ErrorView } from '../../shared/widgets/LoadStateViews';
import { PendingNotice, useHasPending } from '../../shared/widgets/PendingNotice';
import { Spinner } from '../../shared/widgets/Spinner';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import {
  isCreditProof,
  PaymentProofCubit,
  PaymentProofError,
  PaymentProofLoaded,
} from '../bloc/PaymentProofCubit';
import styles from './PaymentBox.module.css';
import { showProofDialog } from './proofDialog';
import { reviewStatusStyle } from './reviewStatusStyle';
import section from './Section.module.css';

/** "Como pagar": the platform's numbers, the latest proof and sending one, amounts in `currency`. */
export function PaymentBox(props: { currency: Currency }) {
  const cubit = useBloc(PaymentProofCubit);
  const state = useBlocState(cubit);
  const isMounted = useIsMounted();
  // While this is true the pending notice takes the place of the button, even when canSend is
  // true, so a second proof cannot be started from here.
  const waiting = useHasPending(isCreditProof);
  useBlocListener(cubit, (next) => {
    if (next instanceof PaymentProofError) showMessageBar(next.message, { kind: 'error' });
  });

  const sendProof = async () => {
    const sent = await showProofDialog(async (entry) => {
      // The dialog passes the amount as raw text, so it is parsed here; undefined means the text
      // could not be read as an amount.
      const amount = parseAmount(entry.amountText);
      if (amount === undefined || entry.photoPath === null) {
        showMessageBar('Indique o valor e anexe o comprovativo', { kind: 'error' });
        // Tells the dialog that nothing was sent: submit has not been called at this point.
        return SKIPPED;
      }
      return cubit.submit(entry.method, entry.photoPath, amount);
    }, cubit);
    // The screen may have gone while the dialog was open, so this is asked after the await; a
    // cancelled dialog ends here without a message.
    if (!sent || !isMounted()) return;
    // The dialog can answer true for a proof that still waits, so this is checked before success
    // is announced.
    if (cubit.proofWaiting) showMessageBar(PENDING_TEXT);
    else showMessageBar('Comprovativo enviado', { kind: 'success' });
  };

  if (state instanceof PaymentProofError) {
    // The professional is kept on this screen: a failed load must be retried from here.
    return (
      <div className={section.section}>
        <ErrorView message={state.message} onRetry={() => void cubit.load()} />
      </div>
    );
  }
  // The hooks above have to run on every render, so the early returns come after them.
  if (!(state instanceof PaymentProofLoaded)) {
    return (
      <div className={section.spinnerRow}>
        <Spinner size={32} stroke={3} color="var(--color-primary)" />
      </div>
    );
  }
  const proof = state.latestProof;
  const proofStyle = proof ? reviewStatusStyle(proof.status) : undefined;
  // With no proof yet a first one can be sent, and a rejected one can be replaced. With another
  // status, such as approved, the button is left out.
  const canSend = !proof || proof.status === DocumentReviewStatus.rejected;
  return (
    <section className={`${section.section} ${styles.box}`} aria-labelledby="how-to-pay">
      <h2 id="how-to-pay" className={section.title}>
        Como pagar
      </h2>
      <dl className={styles.numbers}>
        <div className={styles.numberRow}>
          <dt>M-Pesa</dt>
          <dd>{state.numbers.mpesaNumber}</dd>
        </div>
        <div className={styles.numberRow}>
          <dt>e-Mola</dt>
          <dd>{state.numbers.emolaNumber}</dd>
        </div>
      </dl>
      {proof && proofStyle ? (
        <div className={styles.proof}>
          <p className={styles.proofLine} style={{ color: proofStyle.color }}>
            <Icon svg={receiptIcon} size={20} />
            Último comprovativo: {props.currency.format(proof.amount)} — {proofStyle.label}
          </p>
          {proof.status === DocumentReviewStatus.rejected && proof.reviewNote ? (
            <p className={styles.note}>{proof.reviewNote}</p>
          ) : null}
        </div>
      ) : null}
      {waiting ? (
        <PendingNotice />
      ) : canSend ? (
        <button
          type="button"
          className={`${section.textButton} ${styles.send}`}
          disabled={state.submitting}
          onClick={() => void sendProof()}
        >
          <Icon svg={uploadIcon} size={20} />
          {proof ? 'Reenviar Comprovativo' : 'Enviar Comprovativo'}
        </button>
      ) : null}
    </section>
  );
}
