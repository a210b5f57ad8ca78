import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import type { ReactNode } from 'react';
import { useNavigator } from '@/core/router/navigation';
import { popOrGo } from '@/core/router/popOrGo';
import { Routes } from '@/core/router/routes';
import styles from './AppTopBar.module.css';
import { Icon } from './Icon';

export type AppTopBarTone = 'primary' | 'plain' | 'dark';

/**
 * A page's top bar, fixed above its scrolling content: the title centred in bold between the back
 * arrow and the actions. `primary` is the dark-blue bar with white text; `plain` is transparent with
 * the main text colour; `dark` is transparent with white text, over a photo.
 */
export function AppTopBar(props: {
  title: ReactNode;
  /** `true`: an arrow that pops the page (or goes home when none is below); a function: an arrow that runs it. */
  back?: boolean | (() => void);
  actions?: ReactNode;
  tone?: AppTopBarTone;
}) {
  const navigator = useNavigator();
  // A page opened by a link or a reload has nothing below it: back then goes to the start, which the
  // redirect turns into the user's home.
  const onBack =
    typeof props.back === 'function'
      ? props.back
      : props.back
        ? () => popOrGo(navigator, Routes.splash.to())
        : undefined;
  return (
    <header className={`${styles.bar} ${styles[props.tone ?? 'primary']}`}>
      {onBack ? (
        <button type="button" className={styles.back} onClick={onBack} aria-label="Voltar">
          <Icon svg={arrowBackIcon} size={24} />
        </button>
      ) : null}
      <h1 className={styles.title}>{props.title}</h1>
      {props.actions ? <div className={styles.actions}>{props.actions}</div> : null}
    </header>
  );
}
