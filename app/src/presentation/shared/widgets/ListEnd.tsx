import { useEffect, useRef } from 'react';
import styles from './ListEnd.module.css';
import { Spinner } from './Spinner';

/** Where the reading of a paged list stands below its last record. */
export type ListEndState = 'end' | 'idle' | 'loading' | 'failed';

/**
 * Below a paged list's last record: the next page is asked for as this comes into view (within the
 * list's own scroller, some way ahead of its end, so the next records are there before the finger
 * gets to them); a failed page offers a retry instead of asking again by itself.
 */
export function ListEnd(props: {
  state: ListEndState;
  onMore: () => void;
  /** "Não foi possível carregar mais …" */
  failedText: string;
  /** What the spinner says while a page is read. */
  loadingLabel: string;
}) {
  const { state, onMore } = props;
  const marker = useRef<HTMLDivElement>(null);
  const wanted = state === 'idle';
  const more = useRef(onMore);
  more.current = onMore;
  useEffect(() => {
    const element = marker.current;
    if (!wanted || !element || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) more.current();
      },
      { root: scroller(element), rootMargin: '0px 0px 400px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [wanted]);
  if (state === 'end') return null;
  if (state === 'failed')
    return (
      <div className={styles.end}>
        <p className={styles.endText}>{props.failedText}</p>
        <button type="button" className={styles.retry} onClick={onMore}>
          Tentar novamente
        </button>
      </div>
    );
  return (
    <div ref={marker} className={styles.end}>
      {state === 'loading' ? (
        <Spinner size={24} stroke={2.5} color="var(--color-primary)" label={props.loadingLabel} />
      ) : null}
    </div>
  );
}

function scroller(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}
