import { nameInitial } from '@/core/utils/personName';
import styles from './AdminAvatar.module.css';

/** A professional's round avatar in the primary colour, holding the name's first letter. */
export function AdminAvatar(props: { name: string }) {
  return (
    <span className={styles.avatar} aria-hidden="true">
      {nameInitial(props.name, 'P')}
    </span>
  );
}
