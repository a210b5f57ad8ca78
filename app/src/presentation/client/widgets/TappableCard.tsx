import type { ReactNode } from 'react';
import styles from './TappableCard.module.css';

/**
 * A card the whole of which is one button (`openLabel`, `onOpen`), laid over by its content; a
 * control inside that should answer on its own sets `pointer-events: auto`.
 */
export function TappableCard(props: {
  label: string;
  openLabel: string;
  onOpen: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <article className={`${styles.card} ${props.className ?? ''}`} aria-label={props.label}>
      <button type="button" className={styles.open} aria-label={props.openLabel} onClick={props.onOpen} />
      {props.children}
    </article>
  );
}
