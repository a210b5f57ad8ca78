/*
 * Renders the administrative log behind a filter form, as a table on wide screens and as a
 * scrolling list of cards otherwise. The form edits a draft of plain strings held in this
 * component, and nothing is loaded until that draft is applied. Applying turns it into a LogQuery
 * through logQueryOf and hands it to the cubit, whose state then decides whether an error, a
 * spinner or entries appear. Entries that arrive also feed back into the form, because the
 * administrators they name become the choices of its first field.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { DataTable, useTableView } from '../../shared/widgets/DataTable';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { SelectField } from '../../shared/widgets/SelectField';
import { useWideLayout } from '../../shared/widgets/useWideLayout';
import { AdminLogCubit, AdminLogError, AdminLogLoaded, type LogQuery } from '../bloc/AdminLogCubit';
import { AdminLogEntryCard } from '../widgets/AdminLogEntryCard';
import { ACT_LABELS, RECORD_LABELS } from '../widgets/adminActs';
import { LOG_COLUMNS, logEntryLabel } from '../widgets/adminTables';
import styles from './LogTab.module.css';
import tabStyles from './tabs.module.css';

const options = (labels: Readonly<Record<string, string>>) =>
  Object.entries(labels).map(([value, label]) => ({ value, label }));
const ACT_OPTIONS = options(ACT_LABELS);
const RECORD_OPTIONS = options(RECORD_LABELS);

/**
 * Every field is the raw text of its control, and an empty string means no restriction. Ids stay
 * strings here and become numbers in logQueryOf.
 */
interface FilterFields {
  adminId: string;
  kind: string;
  recordType: string;
  recordId: string;
  from: string;
  to: string;
}

/**
 * Serves both as the starting draft and as what "Limpar" restores; logQueryOf turns it into an
 * empty object.
 */
const NO_FILTER: FilterFields = { adminId: '', kind: '', recordType: '', recordId: '', from: '', to: '' };

/** The form's fields as the log's query: local calendar days, the last one whole. */
export function logQueryOf(fields: FilterFields): LogQuery {
  // Builds the date from its parts because Date would read a bare "2024-03-31" as midnight UTC,
  // not local midnight. Months count from 0 in Date, hence the minus one. A day past the end of
  // the month rolls over: "2024-03-31" with plusDays 1 becomes day 32 of March, which is 1 April
  // at 00:00.
  const day = (text: string, plusDays: number) => {
    const [year, month, date] = text.split('-').map(Number);
    return new Date(year ?? 0, (month ?? 1) - 1, (date ?? 1) + plusDays);
  };
  // Accepts digits alone, after trimming: " 42 " gives 42, while "", "-3" and "12a" give undefined
  // and so add no restriction.
  const recordId = /^\d+$/.test(fields.recordId.trim()) ? Number(fields.recordId.trim()) : undefined;
  // An empty field leaves its key out of the query altogether instead of setting it to undefined.
  // A record number counts only together with a record type; typed alone, it is dropped without a
  // message.
  return {
    ...(fields.adminId ? { adminId: Number(fields.adminId) } : {}),
    ...(fields.kind ? { kind: fields.kind } : {}),
    ...(fields.recordType ? { recordType: fields.recordType } : {}),
    ...(fields.recordType && recordId !== undefined ? { recordId } : {}),
    ...(fields.from ? { from: day(fields.from, 0) } : {}),
    ...(fields.to ? { to: day(fields.to, 1) } : {}),
  };
}

/** "Registo": every administrative act, newest first, with who did it and what it changed. */
export function LogTab() {
  const cubit = useBloc(AdminLogCubit);
  const state = useBlocState(cubit);
  const wide = useWideLayout();
  const table = useTableView();
  // The draft being edited, which can differ from the query last loaded until apply runs.
  const [fields, setFields] = useState(NO_FILTER);
  // Mirrors the open state of the details element through onToggle. Without that, opening it by
  // hand would leave this at false, and apply setting false again would change nothing and leave
  // the form open.
  const [filtersOpen, setFiltersOpen] = useState(false);
  // The administrators the log has named so far: the choices of its filter.
  const [admins, setAdmins] = useState<ReadonlyMap<number, string>>(new Map());
  if (state instanceof AdminLogLoaded) {
    // Runs during render, which React permits for a component's own state: it renders again at
    // once with the new map. The length check is what ends this, since the second pass finds no
    // unseen administrator. Earlier names are kept, so a log filtered to one administrator still
    // offers the others.
    const unseen = state.entries.filter((entry) => !admins.has(entry.adminId));
    if (unseen.length > 0) {
      setAdmins(new Map([...admins, ...unseen.map((entry) => [entry.adminId, entry.adminName] as const)]));
    }
  }
  // Copies the fields of the current render, so two calls within the same event would keep just
  // the second change.
  const set = (key: keyof FilterFields) => (value: string) => setFields({ ...fields, [key]: value });
  // The form folds away once applied, so the phone shows the acts it chose.
  const apply = (chosen: FilterFields) => {
    // Takes the fields as an argument instead of reading the state, so a caller can apply values
    // it has only just set.
    setFiltersOpen(false);
    void cubit.load(logQueryOf(chosen));
  };
  const more = async () => {
    // loadMore reports a failure through its result, not by throwing; a truthy result is the
    // message to show.
    const failure = await cubit.loadMore();
    if (failure) showMessageBar(failure, { kind: 'error' });
  };

  let content: React.ReactNode;
  if (state instanceof AdminLogError) {
    content = <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  } else if (!(state instanceof AdminLogLoaded)) {
    content = <LoadingView />;
  } else {
    // Shared by both layouts: the table receives it as a prop, the phone list shows it in place of
    // the section.
    const empty = (
      <div className={tabStyles.centre}>
        <p className={tabStyles.text}>Nenhuma acção registada</p>
      </div>
    );
    content = wide ? (
      <DataTable
        label="Registo"
        rows={state.entries}
        columns={LOG_COLUMNS}
        rowKey={(entry) => entry.id}
        rowLabel={logEntryLabel}
        renderDetail={(entry) => <AdminLogEntryCard entry={entry} />}
        view={table}
        more={state.hasMore ? { loading: state.loadingMore, onMore: () => void more() } : undefined}
        onRefresh={() => void cubit.load()}
        empty={empty}
      />
    ) : (
      <PullToRefresh onRefresh={() => cubit.load()} className={tabStyles.scroll}>
        {state.entries.length === 0 ? (
          empty
        ) : (
          <section
            className={styles.list}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the entries hold no control, and the list scrolls: it must be reachable by keyboard
            tabIndex={0}
            aria-label="Acções registadas"
          >
            {state.entries.map((entry) => (
              <AdminLogEntryCard key={entry.id} entry={entry} />
            ))}
            {state.hasMore ? (
              <CustomButton
                label="Ver mais"
                outlined
                compact
                loading={state.loadingMore}
                onPressed={state.loadingMore ? undefined : () => void more()}
              />
            ) : null}
          </section>
        )}
      </PullToRefresh>
    );
  }

  // The form sits outside the content, so it stays usable while entries load or after a load
  // fails.
  return (
    <div className={styles.tab}>
      <details
        className={styles.filters}
        open={filtersOpen}
        onToggle={(event) => setFiltersOpen(event.currentTarget.open)}
      >
        <summary>Filtros</summary>
        <form
          className={styles.form}
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page and
            // lose the state.
            event.preventDefault();
            apply(fields);
          }}
        >
          <SelectField
            label="Administrador"
            value={fields.adminId}
            placeholder="Todos"
            options={[...admins].map(([id, name]) => ({ value: String(id), label: name }))}
            onChange={set('adminId')}
          />
          <SelectField
            label="Acção"
            value={fields.kind}
            placeholder="Todas"
            options={ACT_OPTIONS}
            onChange={set('kind')}
          />
          <SelectField
            label="Registo"
            value={fields.recordType}
            placeholder="Todos"
            options={RECORD_OPTIONS}
            onChange={set('recordType')}
          />
          <label className={styles.small}>
            Nº do registo
            <input
              inputMode="numeric"
              value={fields.recordId}
              onChange={(event) => set('recordId')(event.target.value)}
            />
          </label>
          <label className={styles.small}>
            De
            <input type="date" value={fields.from} onChange={(event) => set('from')(event.target.value)} />
          </label>
          <label className={styles.small}>
            Até
            <input type="date" value={fields.to} onChange={(event) => set('to')(event.target.value)} />
          </label>
          <div className={styles.actions}>
            <CustomButton
              label="Limpar"
              outlined
              compact
              onPressed={() => {
                // The new draft is visible from the next render on, and fields still holds the old
                // values here. That is why NO_FILTER is passed to apply directly.
                setFields(NO_FILTER);
                apply(NO_FILTER);
              }}
            />
            <CustomButton label="Filtrar" compact onPressed={() => apply(fields)} />
          </div>
        </form>
      </details>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
