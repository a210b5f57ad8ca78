import { withOpacity } from '@/core/theme/color';
import type { JobStatus } from '@/domain/entities/JobStatus';
import styles from './JobStatusBadge.module.css';

/** A job status as a chip: its label in bold in the status colour, on that colour at 12 %. */
export function JobStatusBadge(props: { status: JobStatus }) {
  const { color, label } = props.status;
  return (
    <span className={styles.badge} style={{ color, background: withOpacity(color, 0.12) }}>
      {label}
    </span>
  );
}
