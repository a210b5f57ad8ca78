/*
 * Puts the client's job list on a screen of its own, with a button for a new request. The page
 * creates the cubit and starts its loading, then hands it to the list, which draws from it.
 */
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useScopedBloc } from '@/core/state/hooks';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { MyJobsCubit } from '../bloc/MyJobsCubit';
import { registerClientDependencies } from '../clientDependencies';
import { JobList } from '../widgets/JobList';
import { NewJobButton } from '../widgets/NewJobButton';
import styles from './MyJobsPage.module.css';

/** The client's requests outside the home's tabs. */
function MyJobsPage() {
  const cubit = useScopedBloc(() => getIt.get(MyJobsCubit), { load: (jobs) => jobs.load() });
  const navigator = useNavigator();
  // Back goes to the client home by name instead of to the previous page, because this screen is
  // also reached by replacement, after a hiring.
  return (
    <div className={styles.screen}>
      <AppTopBar title="Os Meus Pedidos" back={() => navigator.go(Routes.clientHome.to())} />
      <main className={styles.body}>
        <JobList cubit={cubit} className={styles.scroll} />
        <NewJobButton className={styles.fab} onPressed={() => void navigator.push(Routes.newJob.to())} />
      </main>
    </div>
  );
}

export const myJobsScreen = defineScreen(Routes.myJobs, {
  page: MyJobsPage,
  dependencies: registerClientDependencies,
});
