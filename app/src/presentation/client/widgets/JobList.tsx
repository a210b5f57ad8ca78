import workIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import { useNavigator } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useBlocState } from '@/core/state/hooks';
import type { JobEntity } from '@/domain/entities/JobEntity';
import { CachedDataNotice } from '../../shared/widgets/CachedDataNotice';
import { FadeSlideIn } from '../../shared/widgets/FadeSlideIn';
import { EmptyView, ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { VirtualList } from '../../shared/widgets/VirtualList';
import { type MyJobsCubit, MyJobsError, MyJobsLoaded } from '../bloc/MyJobsCubit';
import { JobCard } from './JobCard';
import styles from './JobList.module.css';

/**
 * Opens a job's detail above the current page and reloads the list when it is closed: the job may
 * have changed there (hired, confirmed, reviewed).
 */
export function useOpenJob(cubit: MyJobsCubit): (job: JobEntity) => void {
  const navigator = useNavigator();
  return (job) => {
    void navigator.push(Routes.jobDetail.to({ id: job.id }, job)).then(() => {
      if (!cubit.isClosed) void cubit.load();
    });
  };
}

/** A job card's height on a phone, with its two lines of description. */
const CARD_HEIGHT = 159;

/** The client's requests, by the state of the holder it is bound to; the loaded list can be pulled. */
export function JobList(props: { cubit: MyJobsCubit; className?: string }) {
  const { cubit } = props;
  const state = useBlocState(cubit);
  const openJob = useOpenJob(cubit);
  if (state instanceof MyJobsError) {
    return (
      <div className={props.className}>
        <ErrorView message={state.message} onRetry={() => void cubit.load()} />
      </div>
    );
  }
  if (!(state instanceof MyJobsLoaded)) {
    return (
      <div className={props.className}>
        <LoadingView />
      </div>
    );
  }
  // The empty list can be pulled too: a job created elsewhere must be reachable without leaving.
  return (
    <PullToRefresh onRefresh={() => cubit.load()} className={props.className}>
      <CachedDataNotice cachedAt={state.cachedAt} />
      {state.jobs.length === 0 ? (
        <EmptyView icon={workIcon} text="Nenhum pedido ainda" hint="Crie o seu primeiro pedido de serviço." />
      ) : (
        <VirtualList
          items={state.jobs}
          itemKey={(job) => job.id}
          estimatedHeight={CARD_HEIGHT}
          gap={8}
          className={styles.list}
          renderItem={(job, index) => (
            <FadeSlideIn index={index}>
              <JobCard job={job} onTap={() => openJob(job)} />
            </FadeSlideIn>
          )}
        />
      )}
    </PullToRefresh>
  );
}
