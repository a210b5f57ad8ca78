import categoryIcon from '@material-symbols/svg-400/outlined/category.svg?raw';
import categoryFillIcon from '@material-symbols/svg-400/outlined/category-fill.svg?raw';
import dashboardIcon from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import dashboardFillIcon from '@material-symbols/svg-400/outlined/dashboard-fill.svg?raw';
import engineeringIcon from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import engineeringFillIcon from '@material-symbols/svg-400/outlined/engineering-fill.svg?raw';
import howToRegIcon from '@material-symbols/svg-400/outlined/how_to_reg.svg?raw';
import howToRegFillIcon from '@material-symbols/svg-400/outlined/how_to_reg-fill.svg?raw';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg?raw';
import workIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import workFillIcon from '@material-symbols/svg-400/outlined/work-fill.svg?raw';
import { type ComponentType, useEffect, useId, useState } from 'react';
import { getIt } from '../../../core/di/getIt';
import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { BlocProvider, useBloc, useScopedBloc } from '../../../core/state/hooks';
import { AuthBloc, AuthLogoutRequested } from '../../auth/bloc/AuthBloc';
import { NotificationBell } from '../../notifications/widgets/NotificationBell';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { Icon } from '../../shared/widgets/Icon';
import { registerAdminDependencies } from '../adminDependencies';
import { AdminCategoriesCubit } from '../bloc/AdminCategoriesCubit';
import { AdminDashboardCubit } from '../bloc/AdminDashboardCubit';
import { AdminJobsCubit } from '../bloc/AdminJobsCubit';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { PendingProfessionalsCubit } from '../bloc/PendingProfessionalsCubit';
import { CategoriesTab } from '../widgets/CategoriesTab';
import { DashboardTab } from '../widgets/DashboardTab';
import { editPaymentNumbers } from '../widgets/editPaymentNumbers';
import { JobsTab } from '../widgets/JobsTab';
import { PendingTab } from '../widgets/PendingTab';
import { ProfessionalsTab } from '../widgets/ProfessionalsTab';
import { useIsMounted } from '../widgets/useIsMounted';
import styles from './AdminHomePage.module.css';

const TABS: readonly { label: string; icon: string; selectedIcon: string; content: ComponentType }[] = [
  { label: 'Dashboard', icon: dashboardIcon, selectedIcon: dashboardFillIcon, content: DashboardTab },
  { label: 'Aprovações', icon: howToRegIcon, selectedIcon: howToRegFillIcon, content: PendingTab },
  {
    label: 'Profissionais',
    icon: engineeringIcon,
    selectedIcon: engineeringFillIcon,
    content: ProfessionalsTab,
  },
  { label: 'Pedidos', icon: workIcon, selectedIcon: workFillIcon, content: JobsTab },
  { label: 'Categorias', icon: categoryIcon, selectedIcon: categoryFillIcon, content: CategoriesTab },
];

/** The administrator's home: five tabs kept alive side by side, each with its own state and scroll. */
function AdminHomePage() {
  const authBloc = useBloc(AuthBloc);
  const dashboard = useScopedBloc(() => getIt.get(AdminDashboardCubit));
  const pending = useScopedBloc(() => getIt.get(PendingProfessionalsCubit));
  const professionals = useScopedBloc(() => getIt.get(AllProfessionalsCubit));
  const jobs = useScopedBloc(() => getIt.get(AdminJobsCubit));
  const categories = useScopedBloc(() => getIt.get(AdminCategoriesCubit));
  useEffect(() => {
    void dashboard.load();
    void pending.load();
    void professionals.load();
    void jobs.load();
    void categories.load();
  }, [dashboard, pending, professionals, jobs, categories]);
  const [tab, setTab] = useState(0);
  const ids = useId();
  const isMounted = useIsMounted();

  return (
    <BlocProvider type={AdminDashboardCubit} bloc={dashboard}>
      <BlocProvider type={PendingProfessionalsCubit} bloc={pending}>
        <BlocProvider type={AllProfessionalsCubit} bloc={professionals}>
          <BlocProvider type={AdminJobsCubit} bloc={jobs}>
            <BlocProvider type={AdminCategoriesCubit} bloc={categories}>
              <div className={styles.screen}>
                <div className={styles.topBar}>
                  <AppTopBar
                    title="Painel Admin"
                    actions={
                      <>
                        <NotificationBell />
                        <button
                          type="button"
                          aria-label="Definições"
                          title="Definições"
                          onClick={() => void editPaymentNumbers(isMounted)}
                        >
                          <Icon svg={settingsIcon} size={24} />
                        </button>
                        <button
                          type="button"
                          aria-label="Sair"
                          title="Sair"
                          onClick={() => authBloc.add(new AuthLogoutRequested())}
                        >
                          <Icon svg={logoutIcon} size={24} />
                        </button>
                      </>
                    }
                  />
                </div>
                <main className={styles.tabs}>
                  {TABS.map((entry, index) => (
                    <div
                      key={entry.label}
                      id={`${ids}-panel-${index}`}
                      role="tabpanel"
                      aria-labelledby={`${ids}-tab-${index}`}
                      className={`${styles.panel} ${tab === index ? '' : styles.hidden}`}
                      inert={tab !== index}
                    >
                      <entry.content />
                    </div>
                  ))}
                </main>
                <nav className={styles.bottomBar} aria-label="Secções">
                  <div className={styles.tabList} role="tablist" aria-label="Secções">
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
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

export const adminHomeScreen = defineScreen(Routes.adminHome, {
  page: AdminHomePage,
  dependencies: registerAdminDependencies,
});
