/*
 * Turns the rows that `complianceRows` derives from a professional into a list of label, icon and
 * value, or into one warning paragraph when it returns null.
 */
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import idCardIcon from '@material-symbols/svg-400/outlined/id_card.svg?raw';
import locationIcon from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import warningIcon from '@material-symbols/svg-400/outlined/warning.svg?raw';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { Icon } from '../../shared/widgets/Icon';
import styles from './ComplianceBlock.module.css';
import { type ComplianceRow, complianceRows } from './professionalDisplay';

/**
 * The keys come from the label type of `ComplianceRow`, so a label serves both as the visible text
 * and as the icon lookup.
 */
const ICONS: Record<ComplianceRow['label'], string> = {
  NUIT: badgeIcon,
  BI: idCardIcon,
  Localização: locationIcon,
};

/** NUIT, BI and location as the professional filled them, a missing one marked in amber. */
export function ComplianceBlock(props: { professional: UserEntity }) {
  const rows = complianceRows(props.professional);
  // Null replaces the whole list with the warning; a list in which single values are undefined
  // still goes through the rows below.
  if (rows === null) {
    return (
      <p className={styles.warning}>
        <Icon svg={warningIcon} size={20} />
        NUIT e BI ainda não preenchidos pelo profissional
      </p>
    );
  }
  // The row's class and its text must agree: an undefined value gets both the `missing` class and
  // 'Não preenchido'.
  return (
    <dl className={styles.box}>
      {rows.map((row) => (
        <div key={row.label} className={`${styles.row} ${row.value === undefined ? styles.missing : ''}`}>
          <dt className={styles.label}>
            <Icon svg={ICONS[row.label]} size={18} className={styles.icon} />
            {row.label}:{' '}
          </dt>
          <dd className={styles.value}>{row.value ?? 'Não preenchido'}</dd>
        </div>
      ))}
    </dl>
  );
}
