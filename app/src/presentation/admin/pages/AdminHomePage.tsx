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
import { useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { Routes } from '@/core/router/routes';
import { MultiBlocProvider, provided, useBloc, useScopedBloc } from '@/core/state/hooks';
import { AuthBloc, AuthLogoutRequested } from '../../auth/bloc/AuthBloc';
import { NotificationBell } from '../../notifications/widgets/NotificationBell';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { Icon } from '../../shared/widgets/Icon';
import { type HomeTab, TabbedHome } from '../../shared/widgets/TabbedHome';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { registerAdminDependencies } from '../adminDependencies';
import { AdminCategoriesCubit } from '../bloc/AdminCategoriesCubit';
import { AdminDashboardCubit } from '../bloc/AdminDashboardCubit';
import { AdminJobsCubit } from '../bloc/AdminJobsCubit';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { PendingProfessionalsCubit } from '../bloc/PendingProfessionalsCubit';
import { editPlatformSettings } from '../widgets/settingsDialog';
import styles from './AdminHomePage.module.css';
import { CategoriesTab } from './CategoriesTab';
import { DashboardTab } from './DashboardTab';
import { JobsTab } from './JobsTab';
import { PendingTab } from './PendingTab';
import { ProfessionalsTab } from './ProfessionalsTab';

const TABS: readonly HomeTab[] = [
  { label: 'Dashboard', icon: dashboardIcon, selectedIcon: dashboardFillIcon, content: <DashboardTab /> },
  { label: 'Aprovações', icon: howToRegIcon, selectedIcon: howToRegFillIcon, content: <PendingTab /> },
  {
    label: 'Profissionais',
    icon: engineeringIcon,
    selectedIcon: engineeringFillIcon,
    content: <ProfessionalsTab />,
  },
  { label: 'Pedidos', icon: workIcon, selectedIcon: workFillIcon, content: <JobsTab /> },
  { label: 'Categorias', icon: categoryIcon, selectedIcon: categoryFillIcon, content: <CategoriesTab /> },
];

/** The administrator's home: five tabs kept alive side by side, each with its own state and scroll. */
function AdminHomePage() {
  const authBloc = useBloc(AuthBloc);
  const dashboard = useScopedBloc(() => getIt.get(AdminDashboardCubit), { load: (tab) => tab.load() });
  const pending = useScopedBloc(() => getIt.get(PendingProfessionalsCubit), { load: (tab) => tab.load() });
  const professionals = useScopedBloc(() => getIt.get(AllProfessionalsCubit), { load: (tab) => tab.load() });
  const jobs = useScopedBloc(() => getIt.get(AdminJobsCubit), { load: (tab) => tab.load() });
  const categories = useScopedBloc(() => getIt.get(AdminCategoriesCubit), { load: (tab) => tab.load() });
  const [tab, setTab] = useState(0);
  const isMounted = useIsMounted();

  return (
    <MultiBlocProvider
      blocs={[
        provided(AdminDashboardCubit, dashboard),
        provided(PendingProfessionalsCubit, pending),
        provided(AllProfessionalsCubit, professionals),
        provided(AdminJobsCubit, jobs),
        provided(AdminCategoriesCubit, categories),
      ]}
    >
      <TabbedHome
        topBar={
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
                    onClick={() => void editPlatformSettings(isMounted)}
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
        }
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
      />
    </MultiBlocProvider>
  );
}

export const adminHomeScreen = defineScreen(Routes.adminHome, {
  page: AdminHomePage,
  dependencies: registerAdminDependencies,
});
