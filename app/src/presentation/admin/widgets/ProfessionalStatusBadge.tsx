import { withOpacity } from '@/core/theme/color';
import type { ProfessionalStatus } from '@/domain/entities/ProfessionalStatus';
import styles from './ProfessionalRow.module.css';
import { statusLook } from './professionalDisplay';

/** A professional's status as a chip: its label in bold in its colour, on that colour at 12 %. */
export function ProfessionalStatusBadge(props: { status: ProfessionalStatus | undefined }) {
  const look = statusLook(props.status);
  return (
    <span className={styles.status} style={{ color: look.color, background: withOpacity(look.color, 0.12) }}>
      {look.label}
    </span>
  );
}
