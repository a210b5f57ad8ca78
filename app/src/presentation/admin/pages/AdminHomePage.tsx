/*
 * Builds the administrator's screen by obtaining one cubit for each tab from getIt and publishing
 * those cubits through MultiBlocProvider. The page owns the instances, while a tab finds its own
 * by class through useBloc, so the tab contents can be fixed elements without props. The reports
 * cubit is also read by the page itself, because its open count becomes the badge on the tab bar.
 * Search works differently: its cubit stays out of the providers and goes to the search box as a
 * prop. The exported screen definition ties the page to its route and its dependency registration.
 */
import categoryIcon from '@material-symbols/svg-400/outlined/category.svg?raw';
import categoryFillIcon from '@material-symbols/svg-400/outlined/category-fill.svg?raw';
import dashboardIcon from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import dashboardFillIcon from '@material-symbols/svg-400/outlined/dashboard-fill.svg?raw';
import engineeringIcon from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import engineeringFillIcon from '@material-symbols/svg-400/outlined/engineering-fill.svg?raw';
import howToRegIcon from '@material-symbols/svg-400/outlined/how_to_reg.svg?raw';
import howToRegFillIcon from '@material-symbols/svg-400/outlined/how_to_reg-fill.svg?raw';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg?raw';
import manageHistoryIcon from '@material-symbols/svg-400/outlined/manage_history.svg?raw';
import manageHistoryFillIcon from '@material-symbols/svg-400/outlined/manage_history-fill.svg?raw';
import reportIcon from '@material-symbols/svg-400/outlined/report.svg?raw';
import reportFillIcon from '@material-symbols/svg-400/outlined/report-fill.svg?raw';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg?raw';
import workIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import workFillIcon from '@material-symbols/svg-400/outlined/work-fill.svg?raw';
import { useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { Routes } from '@/core/router/routes';
import { MultiBlocProvider, provided, useBloc, useBlocState, useScopedBloc } from '@/core/state/hooks';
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
import { AdminLogCubit } from '../bloc/AdminLogCubit';
import { AdminReportsCubit } from '../bloc/AdminReportsCubit';
import { AdminSearchCubit } from '../bloc/AdminSearchCubit';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { PendingProfessionalsCubit } from '../bloc/PendingProfessionalsCubit';
import { AdminSearchBox } from '../widgets/AdminSearchBox';
import { editPlatformSettings } from '../widgets/settingsDialog';
import styles from './AdminHomePage.module.css';
import { CategoriesTab } from './CategoriesTab';
import { DashboardTab } from './DashboardTab';
import { JobsTab } from './JobsTab';
import { LogTab } from './LogTab';
import { PendingTab } from './PendingTab';
import { ProfessionalsTab } from './ProfessionalsTab';
import { ReportsTab } from './ReportsTab';

/** Its badge counts the reports no administrator has taken up yet. */
const REPORTS_TAB: HomeTab = {
  label: 'Ocorrências',
  icon: reportIcon,
  selectedIcon: reportFillIcon,
  content: <ReportsTab />,
};

/**
 * The array order is the order of the tabs, and the selected index counts into it, so 0 is the
 * dashboard. REPORTS_TAB has to go in as the same object, not as a copy, because the page finds it
 * by reference when it adds the badge. Since the content elements are created once at module
 * level, they keep their identity between renders, and React can skip a tab whose context and
 * state have not changed.
 */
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
  REPORTS_TAB,
  { label: 'Registo', icon: manageHistoryIcon, selectedIcon: manageHistoryFillIcon, content: <LogTab /> },
];

/** The administrator's home: five tabs kept alive side by side, each with its own state and scroll. */
function AdminHomePage() {
  // Comes from a provider above this page and is used here just to send the logout event; the page
  // neither creates nor provides it.
  const authBloc = useBloc(AuthBloc);
  // The cubit is looked up in a factory callback, so getIt must already hold its registration when
  // the hook runs it. The load option tells the hook how to start the first read; the page makes
  // no load call of its own.
  const dashboard = useScopedBloc(() => getIt.get(AdminDashboardCubit), { load: (tab) => tab.load() });
  const pending = useScopedBloc(() => getIt.get(PendingProfessionalsCubit), { load: (tab) => tab.load() });
  const professionals = useScopedBloc(() => getIt.get(AllProfessionalsCubit), { load: (tab) => tab.load() });
  const jobs = useScopedBloc(() => getIt.get(AdminJobsCubit), { load: (tab) => tab.load() });
  const categories = useScopedBloc(() => getIt.get(AdminCategoriesCubit), { load: (tab) => tab.load() });
  // Shared by two readers: the reports tab, through the provider, and the page, for the badge.
  // Both must use this one instance, or the badge would not follow what is done in the tab.
  const reports = useScopedBloc(() => getIt.get(AdminReportsCubit), { load: (tab) => tab.load() });
  const log = useScopedBloc(() => getIt.get(AdminLogCubit), { load: (tab) => tab.load() });
  // No load option here, unlike the tab cubits.
  const search = useScopedBloc(() => getIt.get(AdminSearchCubit));
  // Reads the instance directly, since the provider is rendered by this same component and its
  // context is visible just to the children. The subscription sits in the page so that the badge
  // also changes while another tab is selected; in return, a new reports state can render the
  // whole page again.
  const openReports = useBlocState(reports).openCount;
  // Index into TABS. It is component state, so a newly mounted page starts on the dashboard.
  const [tab, setTab] = useState(0);
  // Handed to editPlatformSettings, which the click handler starts without awaiting, so its work
  // can still be running once the page has gone.
  const isMounted = useIsMounted();

  // Every cubit whose tab looks it up by class needs an entry in blocs; a new tab therefore needs
  // a hook call above, an entry here and one in TABS. The tabs array is mapped again on each
  // render: with three open reports the reports entry becomes a copy with badge 3, while the
  // others pass through as the same objects.
  return (
    <MultiBlocProvider
      blocs={[
        provided(AdminDashboardCubit, dashboard),
        provided(PendingProfessionalsCubit, pending),
        provided(AllProfessionalsCubit, professionals),
        provided(AdminJobsCubit, jobs),
        provided(AdminCategoriesCubit, categories),
        provided(AdminReportsCubit, reports),
        provided(AdminLogCubit, log),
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
            <AdminSearchBox search={search} />
          </div>
        }
        tabs={TABS.map((entry) => (entry === REPORTS_TAB ? { ...entry, badge: openReports } : entry))}
        selected={tab}
        onSelect={setTab}
        sideNavigation
      />
    </MultiBlocProvider>
  );
}

/**
 * The registration function travels with the page because the getIt lookups above depend on it
 * having run before the first render.
 */
export const adminHomeScreen = defineScreen(Routes.adminHome, {
  page: AdminHomePage,
  dependencies: registerAdminDependencies,
});
