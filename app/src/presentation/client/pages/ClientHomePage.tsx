import homeIcon from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFillIcon from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import listIcon from '@material-symbols/svg-400/outlined/list_alt.svg?raw';
import listFillIcon from '@material-symbols/svg-400/outlined/list_alt-fill.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFillIcon from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import { useEffect, useId, useState } from 'react';
import { getIt } from '../../../core/di/getIt';
import { defineScreen } from '../../../core/router/defineScreen';
import { useNavigator } from '../../../core/router/navigation';
import { Routes } from '../../../core/router/routes';
import { useScopedBloc } from '../../../core/state/hooks';
import { NotificationBell } from '../../notifications/widgets/NotificationBell';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { Icon } from '../../shared/widgets/Icon';
import { HomeCategoriesCubit } from '../bloc/HomeCategoriesCubit';
import { MyJobsCubit } from '../bloc/MyJobsCubit';
import { registerClientDependencies } from '../clientDependencies';
import { ClientHomeContent } from '../widgets/ClientHomeContent';
import { ClientProfileTab } from '../widgets/ClientProfileTab';
import { JobList } from '../widgets/JobList';
import { NewJobButton } from '../widgets/NewJobButton';
import styles from './ClientHomePage.module.css';

const TABS = [
  { label: 'Início', icon: homeIcon, selectedIcon: homeFillIcon },
  { label: 'Meus Pedidos', icon: listIcon, selectedIcon: listFillIcon },
  { label: 'Perfil', icon: personIcon, selectedIcon: personFillIcon },
] as const;

/** The client's home: three tabs kept alive side by side, each with its own scroll and input. */
function ClientHomePage() {
  const myJobs = useScopedBloc(() => getIt.get(MyJobsCubit));
  const categories = useScopedBloc(() => getIt.get(HomeCategoriesCubit));
  useEffect(() => {
    void myJobs.load();
    void categories.load();
  }, [myJobs, categories]);
  const [tab, setTab] = useState(0);
  const ids = useId();
  const navigator = useNavigator();

  const panel = (index: number) => ({
    id: `${ids}-panel-${index}`,
    role: 'tabpanel',
    'aria-labelledby': `${ids}-tab-${index}`,
    className: `${styles.panel} ${tab === index ? '' : styles.hidden}`,
    inert: tab !== index,
  });

  return (
    <div className={styles.screen}>
      <AppTopBar title="Duvra" actions={<NotificationBell />} />
      <main className={styles.tabs}>
        <div {...panel(0)}>
          <ClientHomeContent
            myJobs={myJobs}
            categories={categories}
            onShowJobs={() => setTab(1)}
            className={styles.scroll}
          />
        </div>
        <div {...panel(1)}>
          <JobList cubit={myJobs} className={styles.scroll} />
        </div>
        <div {...panel(2)}>
          <div className={styles.scroll}>
            <ClientProfileTab />
          </div>
        </div>
        {tab !== 2 ? (
          <NewJobButton className={styles.fab} onPressed={() => void navigator.push(Routes.newJob.to())} />
        ) : null}
      </main>
      <nav className={styles.bottomBar} aria-label="Secções">
        <div className={styles.tablist} role="tablist">
          {TABS.map((entry, index) => (
            <button
              key={entry.label}
              id={`${ids}-tab-${index}`}
              type="button"
              role="tab"
              aria-selected={tab === index}
              aria-controls={`${ids}-panel-${index}`}
              className={`${styles.destination} ${tab === index ? styles.selected : ''}`}
              onClick={() => setTab(index)}
            >
              <span className={styles.indicator}>
                <Icon svg={tab === index ? entry.selectedIcon : entry.icon} size={24} />
              </span>
              <span className={styles.destinationLabel}>{entry.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}

export const clientHomeScreen = defineScreen(Routes.clientHome, {
  page: ClientHomePage,
  dependencies: registerClientDependencies,
});
