import styles from './UploadProgress.module.css';

export interface UploadProgressProps {
  /** The share of the file sent so far, 0 to 100. */
  percent: number;
  /** What is being sent, for the text and for a screen reader: "A enviar…" unless said. */
  label?: string;
  /** Only the percentage under the bar, where a narrow control (an avatar) has no room for the text. */
  compact?: boolean;
}

/** How far a photo or document being sent has gone: "A enviar… 45 %" over a bar that fills. */
export function UploadProgress({ percent, label = 'A enviar…', compact = false }: UploadProgressProps) {
  const shown = Math.min(100, Math.max(0, Math.round(percent)));
  const amount = `${shown}\u00a0%`;
  return (
    <div
      className={compact ? `${styles.progress} ${styles.compact}` : styles.progress}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      aria-valuetext={amount}
    >
      <span className={styles.text} aria-hidden="true">
        {compact ? amount : `${label} ${amount}`}
      </span>
      <span className={styles.track}>
        <span className={styles.fill} style={{ width: `${shown}%` }} />
      </span>
    </div>
  );
}
