import { type HTMLAttributes, type ReactNode, useId, useRef } from 'react';
import styles from './CustomTextField.module.css';
import { useFormField, type Validator } from './Form';
import { Icon } from './Icon';
import { describedBy, useLengthCounter } from './LengthCounter';

export interface CustomTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /** Hides the typed text (passwords). */
  hidden?: boolean;
  /** The keyboard: the input's type and, where it differs, its inputMode. */
  type?: 'text' | 'email' | 'tel' | 'number' | 'password' | 'url' | 'search';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  name?: string;
  /** SVG text of a Material Symbols icon, drawn at the start. */
  leadingIcon?: string;
  /** A control at the end of the field, such as a show-password toggle. */
  trailing?: ReactNode;
  validator?: Validator;
  /** More than one line makes a multi-line field. */
  maxLines?: number;
  /** The most characters the field takes (the server's limit); a counter shows as the text nears it. */
  maxLength?: number;
}

/** A form text field: label above, filled box, its form's validation message below. */
export function CustomTextField(props: CustomTextFieldProps) {
  const id = useId();
  const control = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const message = useFormField(props.value, props.validator, () => control.current?.focus());
  const messageId = `${id}-message`;
  const multiline = (props.maxLines ?? 1) > 1;
  const length = useLengthCounter(props.value.length, props.maxLength);
  const common = {
    id,
    ref: control,
    name: props.name,
    className: styles.input,
    value: props.value,
    placeholder: props.hint,
    autoComplete: props.autoComplete,
    maxLength: props.maxLength,
    'aria-invalid': message !== null || undefined,
    'aria-describedby': describedBy(message !== null ? messageId : undefined, length.describedBy),
  };
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {props.label}
      </label>
      <div
        className={[styles.box, message !== null ? styles.invalid : '', multiline ? styles.tall : ''].join(
          ' ',
        )}
      >
        {props.leadingIcon ? <Icon svg={props.leadingIcon} size={20} className={styles.leading} /> : null}
        {multiline ? (
          <textarea
            {...common}
            rows={props.maxLines}
            onChange={(event) => props.onChange(event.target.value)}
          />
        ) : (
          <input
            {...common}
            type={props.hidden ? 'password' : (props.type ?? 'text')}
            inputMode={props.inputMode}
            onChange={(event) => props.onChange(event.target.value)}
          />
        )}
        {props.trailing ? <div className={styles.trailing}>{props.trailing}</div> : null}
      </div>
      {message !== null ? (
        <p id={messageId} className={styles.message}>
          {message}
        </p>
      ) : null}
      {length.counter}
    </div>
  );
}
