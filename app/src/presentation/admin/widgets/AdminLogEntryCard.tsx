/*
 * Draws one entry of the administrators' log, taking its wording from the helpers in adminActs.
 * The same act and record labels serve the visible heading and the accessible name.
 */
import type { AdminLogEntryEntity } from '@/domain/entities/AdminLogEntryEntity';
import styles from './AdminLogEntryCard.module.css';
import { actLabel, changeLines, entryTime, recordLabel } from './adminActs';

/** One act of the log: what, on which record, who and when, and what it changed. */
export function AdminLogEntryCard(props: { entry: AdminLogEntryEntity; showRecord?: boolean }) {
  // The record is shown unless the caller passes false, which hides just the visible label: the
  // accessible name of the article still includes it.
  const { entry, showRecord = true } = props;
  // Worked out before drawing so that an act with no change lines gets no empty list.
  const changes = changeLines(entry);
  return (
    <article className={styles.entry} aria-label={`${actLabel(entry.kind)} — ${recordLabel(entry)}`}>
      <div className={styles.heading}>
        <p className={styles.kind}>{actLabel(entry.kind)}</p>
        {showRecord ? <span className={styles.record}>{recordLabel(entry)}</span> : null}
      </div>
      <p className={styles.who}>
        {entry.adminName} · <time dateTime={entry.createdAt.toISOString()}>{entryTime(entry.createdAt)}</time>
      </p>
      {changes.length > 0 ? (
        <ul className={styles.changes}>
          {changes.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      ) : null}
    </article>
  );
}
