import cloudOffIcon from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import { clockTime } from '@/core/utils/clockTime';
import styles from './CachedDataNotice.module.css';
import { Icon } from './Icon';

/**
 * The line above a list shown from the device's copy: the server could not be reached, and since when.
 * A named region of its own, as some screens show it between their top bar and their main content.
 */
export function CachedDataNotice(props: { cachedAt: Date | undefined }) {
  if (!props.cachedAt) return null;
  return (
    <section aria-label="Dados guardados no dispositivo" className={styles.region}>
      <p role="note" className={styles.notice}>
        <Icon svg={cloudOffIcon} size={16} />
        {`Sem ligação — dados de ${clockTime(props.cachedAt)}`}
      </p>
    </section>
  );
}
