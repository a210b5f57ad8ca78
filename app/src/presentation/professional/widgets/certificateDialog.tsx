/*
 * Draws a small form for a certificate and hands what was typed back through a promise. The text
 * lives in the component's state until a button calls `close`, which settles the promise of
 * `showDialog` with the details or with null.
 */
import { useId, useState } from 'react';
import { DialogAction, DialogFrame, showDialog } from '../../shared/overlay';
import fields from './dialogFields.module.css';

export interface CertificateDetails {
  title: string;
  institution?: string;
}

function CertificateDialog(props: { close: (value: CertificateDetails | null) => void }) {
  // Prefix of both input ids, which ties each label to its own input without clashing with other
  // ids on the page.
  const id = useId();
  const [title, setTitle] = useState('');
  const [institution, setInstitution] = useState('');
  const confirm = () => {
    // A title of spaces only is no title: nothing is sent, and the dialog says nothing either.
    const trimmed = title.trim();
    // The title " Curso " with an institution of spaces gives { title: 'Curso', institution:
    // undefined }. A blank title closes the dialog with null, so the caller can't tell it from a
    // cancel.
    props.close(trimmed === '' ? null : { title: trimmed, institution: institution.trim() || undefined });
  };
  return (
    <DialogFrame
      title="Novo Certificado"
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => props.close(null)} />
          <DialogAction label="Carregar" onClick={confirm} />
        </>
      }
    >
      <label className={fields.label} htmlFor={`${id}-title`}>
        Título *
      </label>
      <input
        id={`${id}-title`}
        className={fields.input}
        value={title}
        onChange={(event) => setTitle(event.target.value)}
      />
      <label className={fields.label} htmlFor={`${id}-institution`}>
        Instituição
      </label>
      <input
        id={`${id}-institution`}
        className={fields.input}
        value={institution}
        onChange={(event) => setInstitution(event.target.value)}
      />
    </DialogFrame>
  );
}

/** Asks for the certificate's title and optional institution; null when cancelled or without a title. */
export function showCertificateDialog(): Promise<CertificateDetails | null> {
  return showDialog<CertificateDetails | null>((close) => <CertificateDialog close={close} />, null);
}
