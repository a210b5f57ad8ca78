import { Icon } from '../../shared/widgets/Icon';
import { Spinner } from '../../shared/widgets/Spinner';
import styles from './MapButton.module.css';

/** A round white button over the map; its label is its tooltip. While `busy` it spins and ignores taps. */
export function MapButton(props: {
  label: string;
  icon: string;
  onPressed: () => void;
  busy?: boolean;
  /** The short map's size. */
  small?: boolean;
}) {
  const busy = props.busy ?? false;
  return (
    <button
      type="button"
      className={props.small ? `${styles.button} ${styles.small}` : styles.button}
      title={props.label}
      aria-label={props.label}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!busy) props.onPressed();
      }}
    >
      {busy ? (
        <Spinner size={18} stroke={2} color="var(--color-primary)" label={props.label} />
      ) : (
        <Icon svg={props.icon} size={22} />
      )}
    </button>
  );
}
