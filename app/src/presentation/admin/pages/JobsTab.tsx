import { useBloc, useBlocState } from '@/core/state/hooks';
import { JobStatus } from '@/domain/entities/JobStatus';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { VirtualList } from '../../shared/widgets/VirtualList';
import { AdminJobsCubit, AdminJobsError, AdminJobsLoaded } from '../bloc/AdminJobsCubit';
import { AdminJobCard } from '../widgets/AdminJobCard';
import styles from './JobsTab.module.css';
import tabStyles from './tabs.module.css';

const FILTERS: readonly { label: string; status?: JobStatus }[] = [
  { label: 'Todos' },
  { label: 'Pendentes', status: JobStatus.pending },
  { label: 'Em Progresso', status: JobStatus.inProgress },
  { label: 'Concluídos', status: JobStatus.completed },
];

/** A job card's height on a phone: two lines of description and the cancel button. */
const CARD_HEIGHT = 193;

/** Four chips that load the jobs of one status (or all); none stays selected. */
function FilterBar(props: { onFilter: (status?: JobStatus) => void }) {
  return (
    <div className={styles.filterBar} role="toolbar" aria-label="Filtrar pedidos">
      {FILTERS.map((filter) => (
        <button
          key={filter.label}
          type="button"
          className={styles.chip}
          onClick={() => props.onFilter(filter.status)}
        >
          {filter.label}
        </button>
      ))}
    </div>
  );
}

/** "Pedidos": every job, filtered by status on demand, with cancellation of open ones. */
export function JobsTab() {
  const cubit = useBloc(AdminJobsCubit);
  const state = useBlocState(cubit);
  let content: React.ReactNode;
  if (state instanceof AdminJobsError) {
    content = <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  } else if (!(state instanceof AdminJobsLoaded)) {
    content = <LoadingView />;
  } else {
    content = (
      <PullToRefresh onRefresh={() => cubit.load()} className={tabStyles.scroll}>
        {state.jobs.length === 0 ? (
          <div className={tabStyles.centre}>
            <p className={tabStyles.text}>Nenhum pedido encontrado</p>
          </div>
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
      </PullToRefresh>
    );
  }
  // The bar stays in every state: an empty or failed filter must not take away the way to pick another.
  return (
    <div className={styles.tab}>
      <FilterBar onFilter={(status) => void cubit.load(status)} />
      <div className={styles.content}>{content}</div>
    </div>
  );
}
