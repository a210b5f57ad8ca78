/*
 * Draws a progress ring as one SVG circle whose dash covers 70 % of the outline (1.4πr of 2πr).
 */
import styles from './Spinner.module.css';

/** An endless circular progress indicator, `size` across with a stroke of `stroke`, in `color`. */
export function Spinner(props: { size: number; stroke: number; color?: string; label?: string }) {
  // A stroke is centred on its path, so half of it lies outside the radius: size 36 with stroke 3
  // gives 16.5, and the outer edge lands exactly on 18.
  const radius = (props.size - props.stroke) / 2;
  return (
    <svg
      className={styles.spinner}
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${props.size} ${props.size}`}
      role="progressbar"
      aria-label={props.label ?? 'A carregar'}
      style={{ color: props.color ?? 'currentColor' }}
    >
      <circle
        className={styles.arc}
        cx={props.size / 2}
        cy={props.size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={props.stroke}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * radius * 1.4} ${Math.PI * radius * 2}`}
      />
    </svg>
  );
}
