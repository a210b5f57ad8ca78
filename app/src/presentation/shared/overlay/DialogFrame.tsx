import { type ReactNode, useId } from 'react';
import { ModalSurface } from './ModalSurface';
import styles from './overlays.module.css';

/**
 * The shared look of a dialog: title, body, and the actions row at the bottom right; above the
 * actions, why its last send was refused.
 */
export function DialogFrame(props: {
  title: ReactNode;
  children?: ReactNode;
  actions: ReactNode;
  refusal?: string | null;
}) {
  const titleId = useId();
  return (
    <ModalSurface kind="dialog" labelledBy={titleId}>
      <div className={styles.body}>
        <h2 id={titleId} className={styles.title}>
          {props.title}
        </h2>
        {props.children ? <div className={styles.content}>{props.children}</div> : null}
        {props.refusal ? (
          <p className={styles.refusal} role="alert">
            {props.refusal}
          </p>
        ) : null}
        <div className={styles.actions}>{props.actions}</div>
      </div>
    </ModalSurface>
  );
}

/** A text button of a dialog's actions row; `tone` colours it (dark blue by default; green for approvals). */
export function DialogAction(props: {
  label: string;
  onClick: () => void;
  tone?: 'primary' | 'secondary' | 'destructive' | 'success' | 'muted';
  disabled?: boolean;
  filled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${styles[props.tone ?? 'primary']} ${props.filled ? styles.filled : ''}`}
      onClick={props.onClick}
      disabled={props.disabled}
    >
      {props.label}
    </button>
  );
}
