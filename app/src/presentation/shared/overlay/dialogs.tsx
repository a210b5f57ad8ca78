import { type ReactNode, useId, useState } from 'react';
import { CustomTextField } from '../widgets/CustomTextField';
import { Icon } from '../widgets/Icon';
import { describedBy, useLengthCounter } from '../widgets/LengthCounter';
import { DialogAction, DialogFrame } from './DialogFrame';
import { ModalSurface } from './ModalSurface';
import { showOverlay } from './overlayStore';
import styles from './overlays.module.css';
import { type DialogSend, useDialogSend } from './useDialogSend';

/** A dialog of the caller's own: `render` draws it (with `DialogFrame`) and closes it with a value. */
export function showDialog<T>(render: (close: (value: T) => void) => ReactNode, dismissValue: T): Promise<T> {
  // `dismissValue` is the answer when the overlay is dismissed without a choice, by Escape or a
  // tap on the backdrop.
  return showOverlay(render, dismissValue);
}

export interface ConfirmOptions {
  title: string;
  /** A text keeps its line breaks. */
  message?: ReactNode;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirm action in the error red (deleting, rejecting, cancelling). */
  destructive?: boolean;
  /** The confirm action filled in green (approvals). */
  approval?: boolean;
}

/** Asks yes or no; backing out is no. */
export function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  return showDialog<boolean>(
    (close) => (
      <DialogFrame
        title={options.title}
        actions={
          <>
            <DialogAction
              label={options.cancelLabel ?? 'Cancelar'}
              tone="muted"
              onClick={() => close(false)}
            />
            <DialogAction
              label={options.confirmLabel}
              tone={options.approval ? 'success' : options.destructive ? 'destructive' : 'primary'}
              filled={options.approval}
              onClick={() => close(true)}
            />
          </>
        }
      >
        {typeof options.message === 'string' ? (
          <p className={styles.message}>{options.message}</p>
        ) : (
          options.message
        )}
      </DialogFrame>
    ),
    false,
  );
}

export interface TextDialogOptions {
  title: string;
  /** The field's label above it; without one, the hint (its placeholder) names the field. */
  label?: string;
  hint?: string;
  initialValue?: string;
  confirmLabel: string;
  cancelLabel?: string;
  multiline?: boolean;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'tel' | 'email';
  /** `off` for a one-time code, which the browser must neither offer nor keep. */
  autoComplete?: 'off';
  /** Given the text, the message to show under the field, or null to accept it. */
  validator?: (text: string) => string | null;
  /** Confirming an empty (or blank) text does nothing: the dialog stays, without a message. */
  required?: boolean;
  destructive?: boolean;
  /** The most characters the field takes. */
  maxLength?: number;
  /** Sends the accepted text before the dialog closes; a refusal keeps the dialog open with it. */
  send?: DialogSend<string>;
}

function TextDialog(props: { options: TextDialogOptions; close: (value: string | null) => void }) {
  const { options } = props;
  const id = useId();
  const [text, setText] = useState(options.initialValue ?? '');
  const [message, setMessage] = useState<string | null>(null);
  const sending = useDialogSend(options.send, (outcome) => props.close(outcome === 'sent' ? text : null));
  const length = useLengthCounter(text.length, options.maxLength);
  const confirm = () => {
    if (options.required && text.trim() === '') return;
    const problem = options.validator?.(text) ?? null;
    setMessage(problem);
    if (problem === null) sending.submit(text);
  };
  const field = {
    id,
    className: styles.input,
    value: text,
    placeholder: options.hint,
    maxLength: options.maxLength,
    'aria-label': options.label === undefined ? options.hint : undefined,
    'aria-invalid': message !== null || undefined,
    'aria-describedby': describedBy(message !== null ? `${id}-message` : undefined, length.describedBy),
    onChange: (event: { target: { value: string } }) => {
      setText(event.target.value);
      setMessage(null);
    },
  };
  return (
    <DialogFrame
      title={options.title}
      refusal={sending.refusal}
      actions={
        <>
          <DialogAction
            label={options.cancelLabel ?? 'Cancelar'}
            tone="muted"
            onClick={() => props.close(null)}
          />
          <DialogAction
            label={options.confirmLabel}
            tone={options.destructive ? 'destructive' : 'primary'}
            disabled={sending.sending}
            onClick={confirm}
          />
        </>
      }
    >
      {options.label !== undefined ? (
        <label className={styles.label} htmlFor={id}>
          {options.label}
        </label>
      ) : null}
      {options.multiline ? (
        <textarea {...field} rows={3} />
      ) : (
        <input
          {...field}
          type="text"
          inputMode={options.inputMode}
          autoComplete={options.autoComplete}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
        />
      )}
      {message !== null ? (
        <p id={`${id}-message`} className={styles.fieldMessage}>
          {message}
        </p>
      ) : null}
      {length.counter}
    </DialogFrame>
  );
}

/** Asks for a text (and, with `send`, sends it); backing out answers null. */
export function showTextDialog(options: TextDialogOptions): Promise<string | null> {
  return showDialog<string | null>((close) => <TextDialog options={options} close={close} />, null);
}

export interface FormField {
  label: string;
  initialValue?: string;
  inputMode?: 'text' | 'decimal' | 'tel';
  /** The most characters the field takes. */
  maxLength: number;
}

export interface FormDialogOptions {
  title: string;
  fields: readonly FormField[];
  confirmLabel: string;
  /** Sends the texts, in the fields' order, before the dialog closes; a refusal keeps the dialog open with them. */
  send: DialogSend<string[]>;
}

function FormDialog(props: { options: FormDialogOptions; close: (sent: boolean) => void }) {
  const { options, close } = props;
  const [values, setValues] = useState(() => options.fields.map((field) => field.initialValue ?? ''));
  const sending = useDialogSend(options.send, (outcome) => close(outcome === 'sent'));
  return (
    <DialogFrame
      title={options.title}
      refusal={sending.refusal}
      actions={
        <>
          <DialogAction label="Cancelar" tone="muted" onClick={() => close(false)} />
          <DialogAction
            label={options.confirmLabel}
            disabled={sending.sending}
            onClick={() => sending.submit(values)}
          />
        </>
      }
    >
      <div className={styles.fields}>
        {options.fields.map((field, index) => (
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

/** Asks for a few texts at once and sends them; answers whether the send went through. */
export function showFormDialog(options: FormDialogOptions): Promise<boolean> {
  return showDialog<boolean>((close) => <FormDialog options={options} close={close} />, false);
}

export interface SheetAction<T> {
  /**
   * What the sheet answers when this action is tapped. A null value would look the same as backing
   * out.
   */
  value: T;
  /**
   * Also the React key of the entry, so labels within one sheet must differ.
   */
  label: string;
  /** SVG text of a Material Symbols icon. */
  icon?: string;
  destructive?: boolean;
}

/** A bottom sheet of actions; backing out answers null. */
export function showBottomSheet<T>(options: {
  title?: string;
  /** The sheet's accessible name when it has no title. */
  label?: string;
  actions: readonly SheetAction<T>[];
}): Promise<T | null> {
  // Uses `ModalSurface` directly, since a sheet has no actions row: each entry closes it at once
  // with its own value. The accessible name is the title, then the label, then 'Opções'.
  return showOverlay<T | null>(
    (finish) => (
      <ModalSurface kind="sheet" label={options.title ?? options.label ?? 'Opções'}>
        {options.title ? <h2 className={styles.sheetTitle}>{options.title}</h2> : null}
        <ul className={styles.list}>
          {options.actions.map((action) => (
            <li key={action.label}>
              <button
                type="button"
                className={`${styles.entry} ${action.destructive ? styles.destructive : ''}`}
                onClick={() => finish(action.value)}
              >
                {action.icon ? <Icon svg={action.icon} size={24} className={styles.entryIcon} /> : null}
                {action.label}
              </button>
            </li>
          ))}
        </ul>
      </ModalSurface>
    ),
    null,
  );
}
