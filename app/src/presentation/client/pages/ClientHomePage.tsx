/*
 * Builds the client's home screen: a top bar, three tabs and a floating button for a new job. The
 * page holds the jobs cubit, the categories cubit and the selected tab index, and passes them
 * down. The first tab and the job list share one jobs cubit, so both show the same list and a
 * reload from either reaches the other. The cubits come from the registry, so the client
 * dependencies must be registered before the page renders.
 */
import homeIcon from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFillIcon from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import listIcon from '@material-symbols/svg-400/outlined/list_alt.svg?raw';
import listFillIcon from '@material-symbols/svg-400/outlined/list_alt-fill.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFillIcon from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import { useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useScopedBloc } from '@/core/state/hooks';
import { NotificationBell } from '../../notifications/widgets/NotificationBell';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { type HomeTab, TabbedHome } from '../../shared/widgets/TabbedHome';
import { HomeCategoriesCubit } from '../bloc/HomeCategoriesCubit';
import { MyJobsCubit } from '../bloc/MyJobsCubit';
import { registerClientDependencies } from '../clientDependencies';
import { JobList } from '../widgets/JobList';
import { NewJobButton } from '../widgets/NewJobButton';
import styles from './ClientHomePage.module.css';
import { ClientHomeTab } from './ClientHomeTab';
import { ClientProfileTab } from './ClientProfileTab';

/** The client's home: three tabs kept alive side by side, each with its own scroll and input. */
function ClientHomePage() {
  // Held by the page rather than by a tab, so switching tabs neither rebuilds the cubit nor loses
  // its list.
  const myJobs = useScopedBloc(() => getIt.get(MyJobsCubit), { load: (jobs) => jobs.load() });
  const categories = useScopedBloc(() => getIt.get(HomeCategoriesCubit), { load: (row) => row.load() });
  // An index into the tabs array below, starting at the first tab.
  const [tab, setTab] = useState(0);
  const navigator = useNavigator();

  // The order matters, because other code here refers to tabs by position: the first tab's link to
  // the jobs selects index 1, and the overlay check uses index 2. Moving or inserting a tab means
  // changing both numbers.
  const tabs: readonly HomeTab[] = [
    {
      label: 'Início',
      icon: homeIcon,
      selectedIcon: homeFillIcon,
      content: (
        <ClientHomeTab
          myJobs={myJobs}
          categories={categories}
          onShowJobs={() => setTab(1)}
          className={styles.scroll}
        />
      ),
    },
    {
      label: 'Meus Pedidos',
      icon: listIcon,
      selectedIcon: listFillIcon,
      content: <JobList cubit={myJobs} className={styles.scroll} />,
    },
    {
      label: 'Perfil',
      icon: personIcon,
      selectedIcon: personFillIcon,
      content: (
        <div className={styles.scroll}>
          <ClientProfileTab />
        </div>
      ),
    },
  ];

  // The new job button shows over tabs 0 and 1 and is left out on the profile tab, index 2. Its
  // handler discards the promise from the navigation, since nothing here waits for the pushed
  // screen.
  return (
    <TabbedHome
      topBar={<AppTopBar title="Duvra" actions={<NotificationBell />} />}
      tabs={tabs}
      selected={tab}
      onSelect={setTab}
      overlay={
        tab !== 2 ? (
          <NewJobButton className={styles.fab} onPressed={() => void navigator.push(Routes.newJob.to())} />
        ) : null
      }
    />
  );
}

/**
 * Ties the route to the page and to the registration function that provides both cubits the page
 * requests.
 */
export const clientHomeScreen = defineScreen(Routes.clientHome, {
  page: ClientHomePage,
  dependencies: registerClientDependencies,
});
