import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import { Icon } from '../../shared/widgets/Icon';
import styles from './reviewBlocks.module.css';

/** A block whose load failed: the failure's text (never "nothing sent") and a way to load again. */
export function BlockFailure(props: { message: string; onRetry: () => void }) {
  return (
    <span className={styles.failure} role="alert">
      <span>{props.message}</span>
      <button type="button" className={styles.retry} onClick={props.onRetry}>
        <Icon svg={refreshIcon} size={16} />
        Tentar novamente
      </button>
    </span>
  );
}
