/*
 * Shows the log entries of one record behind a toggle button. The outer component holds the open
 * flag and mounts the list only while it is true, so a card left closed creates no cubit and
 * closing it unmounts the list. Once mounted, the list asks its cubit for the entries of that
 * record type and id, then renders by the cubit's state: an error with a retry, a waiting text, an
 * empty text, or the entries.
 */
import { useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { useBlocState, useScopedBloc } from '@/core/state/hooks';
import { showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { AdminLogCubit, AdminLogError, AdminLogLoaded } from '../bloc/AdminLogCubit';
import { AdminLogEntryCard } from './AdminLogEntryCard';
import styles from './RecordHistory.module.css';

export interface HistoryRecord {
  type: 'professional' | 'job' | 'category' | 'credit_proof';
  id: number;
}

/** "Histórico": the record's acts in the log, read only once it is opened. */
export function RecordHistory(props: { record: HistoryRecord }) {
  const [open, setOpen] = useState(false);
  return (
    // A group, not a region: every card has one, and landmarks must be told apart.
    <fieldset className={styles.history} aria-label="Histórico">
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        Histórico
      </button>
      {open ? <HistoryList record={props.record} /> : null}
    </fieldset>
  );
}

function HistoryList(props: { record: HistoryRecord }) {
  const { type, id } = props.record;
  const cubit = useScopedBloc(() => getIt.get(AdminLogCubit), {
    load: (log) => log.load({ recordType: type, recordId: id }),
  });
  const state = useBlocState(cubit);
  if (state instanceof AdminLogError) {
    return (
      <div className={styles.status}>
        <p>{state.message}</p>
        <CustomButton label="Tentar novamente" outlined compact onPressed={() => void cubit.load()} />
      </div>
    );
  }
  // Any state that is neither an error nor loaded counts as waiting. The check also narrows the
  // type, so `entries` may be read from here on.
  if (!(state instanceof AdminLogLoaded)) return <p className={styles.status}>A carregar…</p>;
  if (state.entries.length === 0) return <p className={styles.status}>Sem acções registadas</p>;
  // A failed page comes back as the return value and goes to the message bar; a falsy answer shows
  // nothing.
  const more = async () => {
    const failure = await cubit.loadMore();
    if (failure) showMessageBar(failure, { kind: 'error' });
  };
  // An entry names its record when its type differs from the one asked for: in a job's history a
  // `job` entry leaves it out, a `credit_topup` entry shows it.
  return (
    <div className={styles.entries}>
      {state.entries.map((entry) => (
        <AdminLogEntryCard key={entry.id} entry={entry} showRecord={entry.recordType !== type} />
      ))}
      {state.hasMore ? (
        <CustomButton
          label="Ver mais"
          outlined
          compact
          loading={state.loadingMore}
          onPressed={() => void more()}
        />
      ) : null}
    </div>
  );
}
