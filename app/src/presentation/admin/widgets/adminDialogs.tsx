import { useState } from 'react';
import { TextLimits } from '@/core/constants/textLimits';
import { DialogAction, DialogFrame, type DialogSend, showDialog, useDialogSend } from '../../shared/overlay';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import { useLengthCounter } from '../../shared/widgets/LengthCounter';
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
  /** The most characters the field takes. */
  maxLength: number;
  /** Sends the text, as typed, before the dialog closes; a refusal keeps the dialog open with it. */
  send: DialogSend<string>;
}

function FieldDialog(props: { options: FieldDialogOptions; close: (sent: boolean) => void }) {
  const { options, close } = props;
  const [text, setText] = useState(options.initialValue ?? '');
  const sending = useDialogSend(options.send, (outcome) => close(outcome === 'sent'));
  const length = useLengthCounter(text.length, options.maxLength);
  const confirm = () => {
    if (options.required && text.trim() === '') return;
    sending.submit(text);
  };
  const field = {
    className: styles.input,
    value: text,
    placeholder: options.hint,
    maxLength: options.maxLength,
    'aria-label': options.hint,
    'aria-describedby': length.describedBy,
  };
  return (
    <DialogFrame
      title={options.title}
      refusal={sending.refusal}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => close(false)} />
          <DialogAction
            label={options.confirmLabel}
            tone={options.destructive ? 'destructive' : 'primary'}
            disabled={sending.sending}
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
      {length.counter}
    </DialogFrame>
  );
}

/** Asks for one text, as typed (not trimmed), and sends it; answers whether it went through. */
export function showFieldDialog(options: FieldDialogOptions): Promise<boolean> {
  return showDialog<boolean>((close) => <FieldDialog options={options} close={close} />, false);
}

/** The text dialog every rejection shares: the reason may be left empty. */
export function showRejectDialog(title: string, send: DialogSend<string>): Promise<boolean> {
  return showFieldDialog({
    title,
    hint: 'Motivo da rejeição...',
    confirmLabel: 'Confirmar',
    destructive: true,
    multiline: true,
    maxLength: TextLimits.rejectionReason,
    send,
  });
}

export interface FormField {
  label: string;
  initialValue?: string;
  inputMode?: 'text' | 'decimal' | 'tel';
  /** The most characters the field takes. */
  maxLength: number;
}

function FormDialog(props: {
  title: string;
  fields: readonly FormField[];
  confirmLabel: string;
  send: DialogSend<string[]>;
  close: (sent: boolean) => void;
}) {
  const [values, setValues] = useState(() => props.fields.map((field) => field.initialValue ?? ''));
  const sending = useDialogSend(props.send, (outcome) => props.close(outcome === 'sent'));
  return (
    <DialogFrame
      title={props.title}
      refusal={sending.refusal}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => props.close(false)} />
          <DialogAction
            label={props.confirmLabel}
            disabled={sending.sending}
            onClick={() => sending.submit(values)}
          />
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
            maxLength={field.maxLength}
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

/**
 * A dialog of a few text fields whose texts, in order, go to `send`; a refusal keeps the dialog
 * open with them. Answers whether the send went through.
 */
export function showFormDialog(options: {
  title: string;
  fields: readonly FormField[];
  confirmLabel: string;
  send: DialogSend<string[]>;
}): Promise<boolean> {
  return showDialog<boolean>((close) => <FormDialog {...options} close={close} />, false);
}
