import { useState } from 'react';
import { DialogAction, DialogFrame, showDialog } from '../../shared/overlay';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import styles from './adminDialogs.module.css';

/** A text of the dialog, its line breaks kept. */
export function DialogMessage(props: { text: string }) {
  return <p className={styles.message}>{props.text}</p>;
}

/** Asks yes or no with a green confirmation (approvals); backing out is no. */
export function showApproveDialog(options: {
  title: string;
  message: string;
  confirmLabel: string;
}): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <DialogFrame
        title={options.title}
        actions={
          <>
            <DialogAction label="Cancelar" tone="muted" onClick={() => close(false)} />
            <DialogAction label={options.confirmLabel} tone="success" filled onClick={() => close(true)} />
          </>
        }
      >
        <DialogMessage text={options.message} />
      </DialogFrame>
    ),
    false,
  );
}

export interface FieldDialogOptions {
  title: string;
  /** The field's placeholder, also its accessible name. */
  hint: string;
  initialValue?: string;
  confirmLabel: string;
  destructive?: boolean;
  /** Up to three lines. */
  multiline?: boolean;
  /** Confirming an empty (or blank) text does nothing: the dialog stays. */
  required?: boolean;
}

function FieldDialog(props: { options: FieldDialogOptions; close: (value: string | null) => void }) {
  const { options, close } = props;
  const [text, setText] = useState(options.initialValue ?? '');
  const confirm = () => {
    if (options.required && text.trim() === '') return;
    close(text);
  };
  const field = {
    className: styles.input,
    value: text,
    placeholder: options.hint,
    'aria-label': options.hint,
  };
  return (
    <DialogFrame
      title={options.title}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => close(null)} />
          <DialogAction
            label={options.confirmLabel}
            tone={options.destructive ? 'destructive' : 'primary'}
            onClick={confirm}
          />
        </>
      }
    >
      {options.multiline ? (
        <textarea {...field} rows={3} onChange={(event) => setText(event.target.value)} />
      ) : (
        <input
          {...field}
          type="text"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
        />
      )}
    </DialogFrame>
  );
}

/** Asks for one text, as typed (not trimmed); backing out answers null. */
export function showFieldDialog(options: FieldDialogOptions): Promise<string | null> {
  return showDialog<string | null>((close) => <FieldDialog options={options} close={close} />, null);
}

/** The text dialog every rejection shares: the reason may be left empty. */
export function showRejectDialog(title: string): Promise<string | null> {
  return showFieldDialog({
    title,
    hint: 'Motivo da rejeição...',
    confirmLabel: 'Confirmar',
    destructive: true,
    multiline: true,
  });
}

export interface FormField {
  label: string;
  initialValue?: string;
  inputMode?: 'text' | 'decimal' | 'tel';
}

function FormDialog(props: {
  title: string;
  fields: readonly FormField[];
  confirmLabel: string;
  close: (values: string[] | null) => void;
}) {
  const [values, setValues] = useState(() => props.fields.map((field) => field.initialValue ?? ''));
  return (
    <DialogFrame
      title={props.title}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => props.close(null)} />
          <DialogAction label={props.confirmLabel} onClick={() => props.close(values)} />
        </>
      }
    >
      <div className={styles.fields}>
        {props.fields.map((field, index) => (
          <CustomTextField
            key={field.label}
            label={field.label}
            value={values[index] ?? ''}
            inputMode={field.inputMode}
            type={field.inputMode === 'tel' ? 'tel' : 'text'}
            onChange={(text) =>
              setValues((current) => current.map((value, at) => (at === index ? text : value)))
            }
          />
        ))}
      </div>
    </DialogFrame>
  );
}

/** A dialog of a few text fields; answers their texts in order, or null when backed out of. */
export function showFormDialog(options: {
  title: string;
  fields: readonly FormField[];
  confirmLabel: string;
}): Promise<string[] | null> {
  return showDialog<string[] | null>((close) => <FormDialog {...options} close={close} />, null);
}
