import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { Icon } from './Icon';
import styles from './LoadStateViews.module.css';
import { Spinner } from './Spinner';

/** A load in progress: the spinner, centred in the space it has, and what it waits for when that is worth saying. */
export function LoadingView(props: { label?: string; text?: string }) {
  return (
    <div className={styles.view}>
      <Spinner size={36} stroke={3} color="var(--color-primary)" label={props.label} />
      {props.text ? <p className={styles.text}>{props.text}</p> : null}
    </div>
  );
}

/** A failed load: its text and "Tentar novamente", which repeats it. */
export function ErrorView(props: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.view} role="alert">
      <Icon svg={errorIcon} size={48} className={styles.errorIcon} />
      <p className={styles.text}>{props.message}</p>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        <Icon svg={refreshIcon} size={20} />
        Tentar novamente
      </button>
    </div>
  );
}

/** Nothing to show: an icon and a line (and an optional hint below it). */
export function EmptyView(props: { icon: string; text: string; hint?: string }) {
  return (
    <div className={styles.view}>
      <Icon svg={props.icon} size={64} className={styles.emptyIcon} />
      <p className={styles.text}>{props.text}</p>
      {props.hint ? <p className={styles.hint}>{props.hint}</p> : null}
    </div>
  );
}
