import { type ReactNode, useRef, useState } from 'react';
import styles from './PullToRefresh.module.css';
import { Spinner } from './Spinner';

/** How far the content must be pulled down (px) before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

/**
 * A scroll container that refreshes when pulled down from its top, by touch or with the mouse; the
 * spinner stays until `onRefresh` settles, and a pull during a refresh is ignored.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
}) {
  const container = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (container.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(MAX_PULL, (y - start.current) * 0.6)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < PULL_THRESHOLD * 0.6) return;
    setRefreshing(true);
    void props.onRefresh().finally(() => setRefreshing(false));
  };

  const offset = refreshing ? 48 : pull;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the pull is a pointer gesture; keyboards reload through the screen's own controls
    <div
      ref={container}
      className={`${styles.container} ${props.className ?? ''}`}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(event) => begin(event.clientY)}
      onMouseMove={(event) => move(event.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      aria-busy={refreshing}
    >
      <div className={styles.indicator} style={{ height: offset }} aria-hidden={!refreshing}>
        {refreshing || pull > 0 ? (
          <Spinner size={24} stroke={2.5} color="var(--color-primary)" label="A actualizar" />
        ) : null}
      </div>
      {props.children}
    </div>
  );
}
