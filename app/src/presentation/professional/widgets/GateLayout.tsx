/*
 * Lays out a full-page notice whose contents come from its props, with a re-check button and a
 * logout button below. It holds no state: the parent runs the check, sets `checking` meanwhile and
 * passes any resulting note as `message`. Logout is rendered in every case, so the user has a way
 * out of the gate.
 */
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { Icon } from '../../shared/widgets/Icon';
import { LogoutButton } from '../../shared/widgets/LogoutButton';
import styles from './GateLayout.module.css';

/**
 * Read once from the light palette when the module loads, so the note does not follow a theme
 * change.
 */
const AMBER = AppTheme.light.colors.warning;

/** A gate screen without a title bar: the icon in a tinted circle, the title, the text, then the rest. */
export function GateLayout(props: {
  icon: string;
  /**
   * Handed to the stylesheet as `--gate-color`; the cast below is needed because `CSSProperties`
   * does not list custom properties.
   */
  color: string;
  title: string;
  text: string;
  /** The note of the last re-check, in amber. */
  message: string | null;
  children?: ReactNode;
  checking: boolean;
  onRecheck: () => void;
}) {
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
          <LogoutButton />
        </div>
      </div>
    </main>
  );
}
