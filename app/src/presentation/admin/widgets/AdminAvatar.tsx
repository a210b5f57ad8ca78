import styles from './AdminAvatar.module.css';
import { initialOf } from './professionalDisplay';

/** A professional's round avatar in the primary colour, holding the name's first letter. */
export function AdminAvatar(props: { name: string }) {
  return (
    <span className={styles.avatar} aria-hidden="true">
      {initialOf(props.name)}
    </span>
  );
}
