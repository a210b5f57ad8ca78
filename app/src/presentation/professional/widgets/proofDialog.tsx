/*
 * Collects a payment method, an amount and an optional photo, and answers with all three as one
 * entry through the promise of `showDialog`. Each part is held in the component's state, and the
 * entry is put together at the moment the send button is pressed. Picking a photo is asynchronous
 * and leaves the dialog open meanwhile.
 */
import cameraIcon from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import { useId, useState } from 'react';
import { PaymentMethod } from '../../../domain/entities/PaymentMethod';
import { DialogAction, DialogFrame, showDialog } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import fields from './dialogFields.module.css';

export interface ProofEntry {
  method: PaymentMethod;
  /**
   * The text exactly as typed, neither trimmed nor parsed, and possibly empty: checking it is up
   * to the caller.
   */
  amountText: string;
  /**
   * Null when no photo was picked; sending is possible either way.
   */
  photoPath: string | null;
}

/**
 * The segments are drawn in this order, and `code` of each method serves as its React key.
 */
const METHODS: ReadonlyArray<[PaymentMethod, string]> = [
  [PaymentMethod.mpesa, 'M-Pesa'],
  [PaymentMethod.emola, 'e-Mola'],
];

function ProofDialog(props: { close: (value: ProofEntry | null) => void }) {
  const id = useId();
  const isMounted = useIsMounted();
  // A method is selected from the start, so an entry never lacks one.
  const [method, setMethod] = useState(PaymentMethod.mpesa);
  const [amountText, setAmountText] = useState('');
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  const attach = async () => {
    const path = await pickImagePath();
    // A null path keeps the photo chosen before. The dialog may have been closed while the picker
    // was open, hence the mounted check before the state is set.
    if (path !== null && isMounted()) setPhotoPath(path);
  };
  return (
    <DialogFrame
      title="Enviar Comprovativo"
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => props.close(null)} />
          <DialogAction label="Enviar" onClick={() => props.close({ method, amountText, photoPath })} />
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
        value={amountText}
        onChange={(event) => setAmountText(event.target.value)}
      />
      <button type="button" className={fields.attach} onClick={() => void attach()}>
        <Icon svg={cameraIcon} size={20} />
        {photoPath === null ? 'Anexar comprovativo' : 'Foto selecionada'}
      </button>
    </DialogFrame>
  );
}

/** The proof dialog: what was entered once "Enviar" is pressed, null when cancelled. */
export function showProofDialog(): Promise<ProofEntry | null> {
  return showDialog<ProofEntry | null>((close) => <ProofDialog close={close} />, null);
}
