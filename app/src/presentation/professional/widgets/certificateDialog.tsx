import { useId, useState } from 'react';
import * as TextLimits from '@/core/constants/textLimits';
import { DialogAction, DialogFrame, type DialogSend, showDialog, useDialogSend } from '../../shared/overlay';
import { useLengthCounter } from '../../shared/widgets/LengthCounter';
import fields from './dialogFields.module.css';

export interface CertificateDetails {
  title: string;
  institution?: string;
}

function CertificateDialog(props: {
  photoPath: string;
  send: DialogSend<CertificateDetails>;
  close: (sent: boolean) => void;
}) {
  const id = useId();
  const [title, setTitle] = useState('');
  const [institution, setInstitution] = useState('');
  const sending = useDialogSend(props.send, (outcome) => props.close(outcome === 'sent'));
  const titleLength = useLengthCounter(title.length, TextLimits.certificateTitle);
  const institutionLength = useLengthCounter(institution.length, TextLimits.certificateInstitution);
  const confirm = () => {
    // A title of spaces only is no title: nothing is sent, and the dialog says nothing either.
    const trimmed = title.trim();
    if (trimmed === '') props.close(false);
    else sending.submit({ title: trimmed, institution: institution.trim() || undefined });
  };
  return (
    <DialogFrame
      title="Novo Certificado"
      refusal={sending.refusal}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => props.close(false)} />
          <DialogAction label="Carregar" disabled={sending.sending} onClick={confirm} />
        </>
      }
    >
      <img className={fields.preview} src={props.photoPath} alt="Foto do certificado" />
      <label className={fields.label} htmlFor={`${id}-title`}>
        Título *
      </label>
      <input
        id={`${id}-title`}
        className={fields.input}
        maxLength={TextLimits.certificateTitle}
        aria-describedby={titleLength.describedBy}
        value={title}
        onChange={(event) => setTitle(event.target.value)}
      />
      {titleLength.counter}
      <label className={fields.label} htmlFor={`${id}-institution`}>
        Instituição
      </label>
      <input
        id={`${id}-institution`}
        className={fields.input}
        maxLength={TextLimits.certificateInstitution}
        aria-describedby={institutionLength.describedBy}
        value={institution}
        onChange={(event) => setInstitution(event.target.value)}
      />
      {institutionLength.counter}
    </DialogFrame>
  );
}

/**
 * Asks for the title and optional institution of the certificate in `photoPath`, and sends them
 * with it; a refusal keeps the dialog open with all three. Answers whether the certificate was
 * stored (not when cancelled, nor confirmed without a title).
 */
export function showCertificateDialog(
  photoPath: string,
  send: DialogSend<CertificateDetails>,
): Promise<boolean> {
  return showDialog<boolean>(
    (close) => <CertificateDialog photoPath={photoPath} send={send} close={close} />,
    false,
  );
}
