import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import type { CSSProperties, ReactNode } from 'react';
import { useBloc } from '../../../core/state/hooks';
import { AuthBloc, AuthLogoutRequested } from '../../auth/bloc/AuthBloc';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import styles from './GateLayout.module.css';

const AMBER = '#D69E2E';
const ERROR_RED = '#E53E3E';

/** A gate screen without a title bar: the icon in a tinted circle, the title, the text, then the rest. */
export function GateLayout(props: {
  icon: string;
  color: string;
  title: string;
  text: string;
  /** The note of the last re-check, in amber. */
  message: string | null;
  children?: ReactNode;
  checking: boolean;
  onRecheck: () => void;
}) {
  const auth = useBloc(AuthBloc);
  return (
    <main className={styles.page}>
      <div className={styles.content}>
        <div className={styles.badge} style={{ '--gate-color': props.color } as CSSProperties}>
          <Icon svg={props.icon} size={56} />
        </div>
        <h1 className={styles.title}>{props.title}</h1>
        <p className={styles.text}>{props.text}</p>
        {props.message ? (
          <p className={styles.message} style={{ color: AMBER }} role="status">
            {props.message}
          </p>
        ) : null}
        {props.children ? <div className={styles.extra}>{props.children}</div> : null}
        <div className={styles.actions}>
          <CustomButton
            label="Verificar Novamente"
            icon={refreshIcon}
            loading={props.checking}
            onPressed={props.onRecheck}
          />
          <CustomButton
            label="Terminar Sessão"
            icon={logoutIcon}
            outlined
            color={ERROR_RED}
            onPressed={() => void auth.add(new AuthLogoutRequested())}
          />
        </div>
      </div>
    </main>
  );
}
