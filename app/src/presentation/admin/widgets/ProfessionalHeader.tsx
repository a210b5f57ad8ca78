import type { ReactNode } from 'react';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { AdminAvatar } from './AdminAvatar';
import styles from './cards.module.css';

/** A professional card's head: avatar, name, e-mail (and the phone when asked and known), then `children` at the right. */
export function ProfessionalHeader(props: {
  professional: UserEntity;
  withPhone?: boolean;
  children?: ReactNode;
}) {
  const { professional } = props;
  return (
    <header className={styles.identity}>
      <AdminAvatar name={professional.name} />
      <div className={styles.names}>
        <p className={styles.name}>{professional.name}</p>
        <p className={styles.detail}>{professional.email}</p>
        {props.withPhone && professional.phone !== '' ? (
          <p className={styles.detail}>{professional.phone}</p>
        ) : null}
      </div>
      {props.children}
    </header>
  );
}
