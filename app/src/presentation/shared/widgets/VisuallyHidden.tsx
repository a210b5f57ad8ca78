import type { ReactNode } from 'react';
import styles from './VisuallyHidden.module.css';

/** Text only assistive technology reads; with `htmlFor`, the hidden label of that field. */
export function VisuallyHidden(props: { children: ReactNode; htmlFor?: string }) {
  return props.htmlFor ? (
    <label className={styles.hidden} htmlFor={props.htmlFor}>
      {props.children}
    </label>
  ) : (
    <span className={styles.hidden}>{props.children}</span>
  );
}
