/*
 * Shows a title, an optional note and a button that asks the auth bloc to log out.
 */
import { useBloc } from '../../../core/state/hooks';
import { AuthBloc, AuthLogoutRequested } from '../../auth/bloc/AuthBloc';
import styles from './RoleHomePlaceholder.module.css';

/** A titled home with a logout action, standing until the role's own home is built. */
export function RoleHomePlaceholder(props: { title: string; logoutLabel?: string; note?: string }) {
  const authBloc = useBloc(AuthBloc);
  // The click only adds an event and drops the returned promise; this component neither navigates
  // nor shows whether the logout succeeded.
  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{props.title}</h1>
        <button
          type="button"
          className={styles.logout}
          onClick={() => void authBloc.add(new AuthLogoutRequested())}
        >
          {props.logoutLabel ?? 'Terminar Sessão'}
        </button>
      </header>
      {props.note ? <p className={styles.note}>{props.note}</p> : null}
    </div>
  );
}
