/*
 * Pairs a native select with a label and keeps no choice of its own: the value comes from the
 * caller, and a pick goes back through onChange.
 */
import { useId } from 'react';
import styles from './SelectField.module.css';

/** A drop-down in the look of the shared text field; the phone opens its own picker. */
export function SelectField(props: {
  label: string;
  value: string;
  /**
   * Values are also the React keys, so they must be unique within the list.
   */
  options: readonly { value: string; label: string }[];
  /**
   * Receives an empty string when the placeholder is picked.
   */
  onChange: (value: string) => void;
  placeholder: string;
}) {
  // Differs for each instance, so several fields on one page keep their labels tied to the right
  // select.
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {props.label}
      </label>
      <select
        id={id}
        className={styles.select}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      >
        <option value="">{props.placeholder}</option>
        {props.options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
