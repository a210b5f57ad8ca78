/*
 * Shows a native modal dialog that is opened through its ref and closed by its button, by a click
 * on the backdrop or by Escape. Whether it is open is known to the DOM element alone, so opening
 * and closing it render nothing.
 */
import { type MouseEvent, type Ref, useId, useImperativeHandle, useRef } from 'react';
import styles from './RecoveryDialog.module.css';

/**
 * Only opening is offered to the owner; the dialog closes itself.
 */
export interface RecoveryDialogHandle {
  open(): void;
}

/** Says that password recovery goes through support; asks nothing of the server. */
export function RecoveryDialog(props: { ref?: Ref<RecoveryDialogHandle> }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  useImperativeHandle(props.ref, () => ({ open: () => dialog.current?.showModal() }), []);
  const close = () => dialog.current?.close();
  const onBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    // A click on the backdrop has the dialog element itself as its target, one on the content has
    // a child. Padding on the dialog element would therefore count as backdrop; spacing belongs on
    // the inner body.
    if (event.target === event.currentTarget) close();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop's keyboard equivalent is Escape
    <dialog ref={dialog} className={styles.dialog} aria-labelledby={titleId} onClick={onBackdrop}>
      <div className={styles.body}>
        <h2 id={titleId} className={styles.title}>
          Recuperar password
        </h2>
        <p className={styles.text}>
          A recuperação de password ainda não está disponível na app. Por favor contacte o suporte do Duvra
          para recuperar o acesso à sua conta.
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={close}>
            Entendi
          </button>
        </div>
      </div>
    </dialog>
  );
}
