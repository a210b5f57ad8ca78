/*
 * Collects a payment method, an amount and a photo in a dialog and hands them unchecked to the
 * caller's send function. The entries live in the dialog's own state, so they survive an attempt
 * that does not close it. The outcome of sending decides the closing: "sent" closes with true, and
 * cancelling closes with false. When the caller also passes its cubit, the dialog watches it to
 * draw the upload progress.
 */
import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import { useId, useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { useBlocState } from '@/core/state/hooks';
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { DialogAction, DialogFrame, type DialogSend, showDialog, useDialogSend } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { UploadProgress } from '../../shared/widgets/UploadProgress';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { type PaymentProofCubit, PaymentProofLoaded } from '../bloc/PaymentProofCubit';
import fields from './dialogFields.module.css';

export interface ProofEntry {
  method: PaymentMethod;
  /**
   * The text as typed, for example "150,50"; reading it as a number is left to the receiver of the
   * entry.
   */
  amountText: string;
  /**
   * Null until a photo is picked. The dialog can be submitted in that state, so the send function
   * has to handle null.
   */
  photoPath: string | null;
}

/**
 * The order here is the order of the buttons. Selection is compared by identity, so the entries
 * have to be the PaymentMethod constants themselves.
 */
const METHODS: ReadonlyArray<[PaymentMethod, string]> = [
  [PaymentMethod.mpesa, 'M-Pesa'],
  [PaymentMethod.emola, 'e-Mola'],
];

/** While the holder sends the proof, how far it has gone. */
function ProofProgress(props: { cubit: PaymentProofCubit }) {
  // This hook needs a cubit and hooks cannot be called conditionally, so it sits in its own
  // component, which is rendered when a cubit was passed.
  const state = useBlocState(props.cubit);
  return state instanceof PaymentProofLoaded && state.submitting ? (
    <UploadProgress percent={state.progress} label="A enviar comprovativo…" />
  ) : null;
}

function ProofDialog(props: {
  send: DialogSend<ProofEntry>;
  close: (sent: boolean) => void;
  progressOf?: PaymentProofCubit;
}) {
  // Prefixes the input's id, so that the label finds its own input even if the same id suffix
  // occurs elsewhere on the page.
  const id = useId();
  const isMounted = useIsMounted();
  const [method, setMethod] = useState(PaymentMethod.mpesa);
  const [amountText, setAmountText] = useState('');
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  // An outcome other than "sent" passes false to close.
  const sending = useDialogSend(props.send, (outcome) => props.close(outcome === 'sent'));
  const attach = async () => {
    const path = await pickImagePath();
    // Backing out of the picker answers null and leaves an earlier photo in place. The mounted
    // check covers a dialog that was closed while the picker was open.
    if (path !== null && isMounted()) setPhotoPath(path);
  };
  return (
    <DialogFrame
      title="Enviar Comprovativo"
      refusal={sending.refusal}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => props.close(false)} />
          <DialogAction
            label="Enviar"
            disabled={sending.sending}
            onClick={() => sending.submit({ method, amountText, photoPath })}
          />
        </>
      }
    >
      <div className={fields.segments} role="radiogroup" aria-label="Método de pagamento">
        {METHODS.map(([value, label]) => (
          // biome-ignore lint/a11y/useSemanticElements: a two-segment switch drawn as buttons, announced as radios
          <button
            key={value.code}
            type="button"
            role="radio"
            aria-checked={method === value}
            className={fields.segment}
            onClick={() => setMethod(value)}
          >
            {label}
          </button>
        ))}
      </div>
      <label className={fields.label} htmlFor={`${id}-amount`}>
        Valor pago *
      </label>
      <input
        id={`${id}-amount`}
        className={fields.input}
        inputMode="decimal"
        maxLength={TextLimits.amount}
        value={amountText}
        onChange={(event) => setAmountText(event.target.value)}
      />
      <button type="button" className={fields.attach} onClick={() => void attach()}>
        <Icon svg={cameraIcon} size={20} />
        {photoPath === null ? 'Anexar comprovativo' : 'Foto selecionada'}
      </button>
      {props.progressOf ? <ProofProgress cubit={props.progressOf} /> : null}
    </DialogFrame>
  );
}

/**
 * The proof dialog: on "Enviar", what was entered goes to `send`; a refusal keeps the dialog open
 * with the method, the amount and the photo. Answers whether the proof was stored. `progressOf`,
 * the holder that sends it, shows how far the upload has gone.
 */
export function showProofDialog(
  send: DialogSend<ProofEntry>,
  progressOf?: PaymentProofCubit,
): Promise<boolean> {
  return showDialog<boolean>(
    (close) => <ProofDialog send={send} close={close} progressOf={progressOf} />,
    false,
  );
}
