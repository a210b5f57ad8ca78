import type { ReactNode } from 'react';
import styles from './CardList.module.css';

/** The column of cards a list screen scrolls through; each child is an `<li>`. */
export function CardList(props: { children: ReactNode; className?: string }) {
  return <ul className={`${styles.list} ${props.className ?? ''}`}>{props.children}</ul>;
}
