import { type ReactNode, useId } from 'react';
import styles from './LengthCounter.module.css';

/** From this share of its limit on, a field shows how many characters it holds. */
const SHOWN_FROM = 0.8;

export interface LengthCounter {
  /** The counter's id while it shows, for the field's aria-describedby. */
  describedBy: string | undefined;
  /** "123/1000" under the field once the text nears its limit; a polite live region always there. */
  counter: ReactNode;
}

/** The character counter of a field whose text stops at `maxLength` (none without a limit). */
export function useLengthCounter(length: number, maxLength: number | undefined): LengthCounter {
  const id = useId();
  if (maxLength === undefined) return { describedBy: undefined, counter: null };
  const shown = length >= maxLength * SHOWN_FROM;
  return {
    describedBy: shown ? id : undefined,
    counter: (
      // Mounted before it has anything to say, so that screen readers hear its changes.
      <span
        id={id}
        className={`${styles.counter} ${length >= maxLength ? styles.full : ''}`}
        aria-live="polite"
      >
        {shown ? `${length}/${maxLength}` : null}
      </span>
    ),
  };
}

/** Joins the ids a control is described by, leaving out the absent ones. */
export function describedBy(...ids: ReadonlyArray<string | undefined>): string | undefined {
  const present = ids.filter((id) => id !== undefined);
  return present.length > 0 ? present.join(' ') : undefined;
}
