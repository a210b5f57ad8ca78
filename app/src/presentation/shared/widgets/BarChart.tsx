import type { CSSProperties } from 'react';
import styles from './BarChart.module.css';

/** One bar: its short label under the axis, its value, and the sentence that names it to assistive technology. */
export interface ChartBar {
  key: string;
  label: string;
  value: number;
  description: string;
}

const SLOT = 10;
const BAR = 6;
const HEIGHT = 100;
/** The least a bar is drawn, so a period with nothing still shows where it stands. */
const STUB = 1.5;

/**
 * Bars side by side, scaled to the largest (a negative value is drawn as none), the `highlighted`
 * one (the current period) in the accent colour; the largest value's text above, the labels below.
 * Each bar is an image named by its description, inside a group named by the title.
 */
export function BarChart(props: {
  title: string;
  bars: readonly ChartBar[];
  /** The value of the tallest bar, as the chart writes it at its top. */
  formatValue: (value: number) => string;
  highlighted?: number;
}) {
  const { bars } = props;
  const highest = Math.max(0, ...bars.map((bar) => bar.value));
  const highlighted = props.highlighted ?? bars.length - 1;
  const width = Math.max(1, bars.length) * SLOT;
  return (
    <figure className={styles.chart}>
      <figcaption className={styles.title}>{props.title}</figcaption>
      <p className={styles.scale} aria-hidden="true">
        {props.formatValue(highest)}
      </p>
      {/* biome-ignore lint/a11y/useSemanticElements: the bars are drawn, a group of named images; no form field */}
      <svg
        className={styles.plot}
        viewBox={`0 0 ${width} ${HEIGHT}`}
        preserveAspectRatio="none"
        role="group"
        aria-label={props.title}
      >
        {bars.map((bar, index) => {
          const height = highest > 0 ? Math.max(STUB, (Math.max(0, bar.value) / highest) * HEIGHT) : STUB;
          return (
            // biome-ignore lint/a11y/noInteractiveElementToNoninteractiveRole: a drawn bar, named as an image for screen readers
            <rect
              key={bar.key}
              role="img"
              aria-label={bar.description}
              className={index === highlighted ? styles.current : styles.bar}
              x={index * SLOT + (SLOT - BAR) / 2}
              y={HEIGHT - height}
              width={BAR}
              height={height}
            />
          );
        })}
      </svg>
      <ol
        className={styles.axis}
        style={{ '--bars': Math.max(1, bars.length) } as CSSProperties}
        aria-hidden="true"
      >
        {bars.map((bar, index) => (
          <li key={bar.key} className={index === highlighted ? styles.currentLabel : undefined}>
            {bar.label}
          </li>
        ))}
      </ol>
    </figure>
  );
}
