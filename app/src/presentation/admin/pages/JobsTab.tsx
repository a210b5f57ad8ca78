import { useBloc, useBlocState } from '@/core/state/hooks';
import { JobStatus } from '@/domain/entities/JobStatus';
import { DataTable, useTableView } from '../../shared/widgets/DataTable';
import { ListEnd } from '../../shared/widgets/ListEnd';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { useWideLayout } from '../../shared/widgets/useWideLayout';
import { VirtualList } from '../../shared/widgets/VirtualList';
import { AdminJobsCubit, AdminJobsError, AdminJobsLoaded } from '../bloc/AdminJobsCubit';
import { AdminJobCard } from '../widgets/AdminJobCard';
import { JOB_COLUMNS, jobLabel, tableMore } from '../widgets/adminTables';
import { ExportToolbar } from '../widgets/ExportToolbar';
import styles from './JobsTab.module.css';
import tabStyles from './tabs.module.css';

const FILTERS: readonly { label: string; status?: JobStatus }[] = [
  { label: 'Todos' },
  { label: 'Pendentes', status: JobStatus.pending },
  { label: 'Em Progresso', status: JobStatus.inProgress },
  { label: 'Concluídos', status: JobStatus.completed },
];

/** A job card's height on a phone: two lines of description, the cancel button and "Histórico". */
const CARD_HEIGHT = 249;

/** Four chips that load the jobs of one status (or all); the filter shown is the one pressed. */
function FilterBar(props: { selected?: JobStatus; onFilter: (status?: JobStatus) => void }) {
  return (
    <div className={styles.filterBar} role="toolbar" aria-label="Filtrar pedidos">
      {FILTERS.map((filter) => {
        const selected = filter.status === props.selected;
        return (
          <button
            key={filter.label}
            type="button"
            className={`${styles.chip} ${selected ? styles.selected : ''}`}
            aria-pressed={selected}
            onClick={() => props.onFilter(filter.status)}
          >
            {filter.label}
          </button>
        );
      })}
    </div>
  );
}

function NoJobs() {
  return (
    <div className={tabStyles.centre}>
      <p className={tabStyles.text}>Nenhum pedido encontrado</p>
    </div>
  );
}

/** "Pedidos": every job, filtered by status on demand, with cancellation of open ones. */
export function JobsTab() {
  const cubit = useBloc(AdminJobsCubit);
  const state = useBlocState(cubit);
  const wide = useWideLayout();
  const table = useTableView();
  let content: React.ReactNode;
  if (state instanceof AdminJobsError) {
    content = <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  } else if (!(state instanceof AdminJobsLoaded)) {
    content = <LoadingView />;
  } else if (wide) {
    content = (
      <DataTable
        label="Pedidos"
        rows={state.jobs}
        columns={JOB_COLUMNS}
        rowKey={(job) => job.id}
        rowLabel={jobLabel}
        renderDetail={(job) => <AdminJobCard job={job} busy={state.isBusy(job.id)} />}
        view={table}
        more={tableMore(state, () => cubit.loadMore())}
        onRefresh={() => void cubit.load(cubit.status)}
        empty={<NoJobs />}
      />
    );
  } else {
    content = (
      <PullToRefresh onRefresh={() => cubit.load(cubit.status)} className={tabStyles.scroll}>
        {state.jobs.length === 0 ? (
          <NoJobs />
        ) : (
          // Every job on the platform: only those on screen and near it are in the page.
          <VirtualList
            items={state.jobs}
            itemKey={(job) => job.id}
            estimatedHeight={CARD_HEIGHT}
            gap={8}
            className={styles.list}
            renderItem={(job) => <AdminJobCard job={job} busy={state.isBusy(job.id)} />}
          />
        )}
        <ListEnd
          state={state.more}
          onMore={() => void cubit.loadMore()}
          failedText="Não foi possível carregar mais pedidos."
          loadingLabel="A carregar mais pedidos"
        />
      </PullToRefresh>
    );
  }
  // The bar stays in every state: an empty or failed filter must not take away the way to pick another.
  return (
    <div className={styles.tab}>
      <ExportToolbar
        list="jobs"
        filter={() => ({ status: cubit.status?.code })}
        bar={<FilterBar selected={cubit.status} onFilter={(status) => void cubit.load(status)} />}
      >
        {content}
      </ExportToolbar>
    </div>
  );
}
