/*
 * Turns the jobs awaiting approval in the client's list into tappable banners. The jobs come from
 * the cubit passed in, and a tap goes through `useOpenJob` with that same cubit, which reloads it
 * once the detail is closed. A job confirmed there therefore loses its banner when the reloaded
 * list brings its new status.
 */
import chevronIcon from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import taskIcon from '@material-symbols/svg-400/outlined/task_alt.svg?raw';
import { useBlocState } from '@/core/state/hooks';
import { JobStatus } from '@/domain/entities/JobStatus';
import { Icon } from '../../shared/widgets/Icon';
import { type MyJobsCubit, MyJobsLoaded } from '../bloc/MyJobsCubit';
import styles from './AwaitingApprovalBanners.module.css';
import { useOpenJob } from './JobList';

/** One banner per job whose work waits for the client's confirmation, in list order; only with a loaded list. */
export function AwaitingApprovalBanners(props: { cubit: MyJobsCubit }) {
  const state = useBlocState(props.cubit);
  // Called before the early returns below, since hooks must run in the same order on every render.
  const openJob = useOpenJob(props.cubit);
  if (!(state instanceof MyJobsLoaded)) return null;
  const waiting = state.jobs.filter((job) => job.status === JobStatus.awaitingApproval);
  // Leaves out the container too, so no empty box takes up room in the page.
  if (waiting.length === 0) return null;
  return (
    <div className={styles.banners}>
      {waiting.map((job) => (
        <button key={job.id} type="button" className={styles.banner} onClick={() => openJob(job)}>
          <Icon svg={taskIcon} size={28} className={styles.icon} />
          <span className={styles.texts}>
            <span className={styles.title}>O profissional terminou o serviço</span>
            <span className={styles.line}>{job.categoryName} — confirme a conclusão para avaliar</span>
          </span>
          <Icon svg={chevronIcon} size={24} className={styles.icon} />
        </button>
      ))}
    </div>
  );
}
