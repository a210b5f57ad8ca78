/*
 * Shows the problems raised on jobs, one filter at a time, with AdminReportsCubit holding both the
 * reports and the chosen filter. The body is picked from the cubit's state: error, loading, or a
 * list that is a table on wide layouts and a column of cards otherwise. The filter bar sits
 * outside that choice, so it stays usable while the body is loading or has failed. Pressing a
 * filter asks the cubit for a load, and the state that follows redraws both parts.
 */
import { useBloc, useBlocState } from '@/core/state/hooks';
import { showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { DataTable, useTableView } from '../../shared/widgets/DataTable';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { useWideLayout } from '../../shared/widgets/useWideLayout';
import { AdminReportsCubit, type ReportFilter, ReportsError, ReportsLoaded } from '../bloc/AdminReportsCubit';
import { REPORT_COLUMNS, reportLabel } from '../widgets/adminTables';
import { ReportCard } from '../widgets/ReportCard';
import styles from './ReportsTab.module.css';
import tabStyles from './tabs.module.css';

/**
 * Pairs of the filter value given to the cubit and the label on its button, in the order they are
 * drawn.
 */
const FILTERS: ReadonlyArray<[ReportFilter, string]> = [
  ['unresolved', 'Por resolver'],
  ['resolved', 'Resolvidas'],
];

/** "Ocorrências": the problems raised on jobs, safety first, and the resolved ones on their own. */
export function ReportsTab() {
  const cubit = useBloc(AdminReportsCubit);
  const state = useBlocState(cubit);
  const wide = useWideLayout();
  const table = useTableView();

  // Both layouts load further reports through this. loadMore() resolves to a failure text or to
  // something falsy, so a failed page appears as a message over the rows already listed and does
  // not replace them with the error view.
  const more = async () => {
    const failure = await cubit.loadMore();
    if (failure) showMessageBar(failure, { kind: 'error' });
  };

  // Built ahead of the return so that the three outcomes share one frame with the filter bar.
  let content: React.ReactNode;
  if (state instanceof ReportsError) {
    content = <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  } else if (!(state instanceof ReportsLoaded)) {
    content = <LoadingView />;
  } else {
    // The wording follows the filter held in the state, so an empty list of resolved reports reads
    // differently from an empty list of open ones. Both layouts use this same element.
    const empty = (
      <div className={tabStyles.centre}>
        <p className={tabStyles.text}>
          {state.filter === 'resolved' ? 'Nenhuma ocorrência resolvida' : 'Nenhuma ocorrência por resolver'}
        </p>
      </div>
    );
    // nextCursor decides in both layouts whether more can be asked for: without one the table gets
    // undefined and the cards get no button. While a page is loading, the card layout's button
    // also loses its handler, so a second press cannot request the page again.
    content = wide ? (
      <DataTable
        label="Ocorrências"
        rows={state.reports}
        columns={REPORT_COLUMNS}
        rowKey={(report) => report.id}
        rowLabel={reportLabel}
        renderDetail={(report) => <ReportCard report={report} busy={state.busyIds.includes(report.id)} />}
        view={table}
        more={state.nextCursor ? { loading: state.loadingMore, onMore: () => void more() } : undefined}
        onRefresh={() => void cubit.load()}
        empty={empty}
      />
    ) : (
      <PullToRefresh onRefresh={() => cubit.load()} className={tabStyles.scroll}>
        {state.reports.length === 0 ? (
          empty
        ) : (
          <div className={styles.list}>
            {state.reports.map((report) => (
              <ReportCard key={report.id} report={report} busy={state.busyIds.includes(report.id)} />
            ))}
            {state.nextCursor ? (
              <CustomButton
                label="Ver mais"
                outlined
                loading={state.loadingMore}
                onPressed={state.loadingMore ? undefined : () => void more()}
                compact
              />
            ) : null}
          </div>
        )}
      </PullToRefresh>
    );
  }
  // aria-checked compares against state.filter whichever state is current, so each state of the
  // cubit must carry the filter. With 'resolved' held there, the second button is the checked one.
  return (
    <div className={styles.tab}>
      <div className={styles.filterBar} role="radiogroup" aria-label="Mostrar ocorrências">
        {FILTERS.map(([filter, label]) => (
          // biome-ignore lint/a11y/useSemanticElements: a two-segment switch drawn as buttons, announced as radios
          <button
            key={filter}
            type="button"
            role="radio"
            aria-checked={state.filter === filter}
            className={styles.chip}
            onClick={() => void cubit.load(filter)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.content}>{content}</div>
    </div>
  );
}
