/*
 * Opens a dialog with a fixed text and a single button that closes it, and hands the caller the
 * promise that showDialog gives.
 */
import { DialogAction, DialogFrame, showDialog } from '../../shared/overlay';
import styles from './RecoveryDialog.module.css';

/** Says that password recovery goes through support; asks nothing of the server. */
export function showRecoveryDialog(): Promise<void> {
  // There is no choice to report, so close() is called without a value.
  return showDialog<void>(
    (close) => (
      <DialogFrame
        title="Recuperar password"
        actions={<DialogAction label="Entendi" onClick={() => close()} />}
      >
        <p className={styles.text}>
          A recuperação de password ainda não está disponível na app. Por favor contacte o suporte do Duvra
          para recuperar o acesso à sua conta.
        </p>
      </DialogFrame>
    ),
    undefined,
  );
}
