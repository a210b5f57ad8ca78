/*
 * Home of the professional: four tabs under one top bar, with the state the tabs share held above
 * them. The page keeps the selected index, the application to point out and whether the earnings
 * were ever opened. It resolves the shared cubits and provides them around the whole tabbed view,
 * so a tab finds its holder by type instead of through props. A tap on a tab goes through
 * `select`, while the jobs tab can jump to the applications through `showApplication`.
 */
import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import walletFilledIcon from '@material-symbols/svg-400/outlined/account_balance_wallet-fill.svg?raw';
import listIcon from '@material-symbols/svg-400/outlined/list.svg?raw';
import listFilledIcon from '@material-symbols/svg-400/outlined/list-fill.svg?raw';
import mapIcon from '@material-symbols/svg-400/outlined/map.svg?raw';
import mapFilledIcon from '@material-symbols/svg-400/outlined/map-fill.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFilledIcon from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import { useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { Routes } from '@/core/router/routes';
import { MultiBlocProvider, provided, useBloc, useBlocState, useScopedBloc } from '@/core/state/hooks';
import { firstName } from '@/core/utils/personName';
import { AuthAuthenticated, AuthBloc } from '../../auth/bloc/AuthBloc';
import { NotificationBell } from '../../notifications/widgets/NotificationBell';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { type HomeTab, TabbedHome } from '../../shared/widgets/TabbedHome';
import { CertificatesCubit } from '../bloc/CertificatesCubit';
import { InvitedJobsCubit } from '../bloc/InvitedJobsCubit';
import { MyApplicationsCubit } from '../bloc/MyApplicationsCubit';
import { NearbyJobsCubit } from '../bloc/NearbyJobsCubit';
import { PortfolioCubit } from '../bloc/PortfolioCubit';
import { ProfessionalCategoriesCubit } from '../bloc/ProfessionalCategoriesCubit';
import { ProfessionalProfileCubit } from '../bloc/ProfessionalProfileCubit';
import { registerProfessionalDependencies } from '../professionalDependencies';
import { ApplicationsTab, type ShownApplication } from './ApplicationsTab';
import { EarningsTab } from './EarningsTab';
import { NearbyJobsTab } from './NearbyJobsTab';
import styles from './ProfessionalHomePage.module.css';
import { ProfileTab } from './ProfileTab';

/**
 * Positions in the `tabs` array below, where 0 is "Pedidos", 1 "Candidaturas", 2 "Perfil" and 3
 * "Ganhos". Reordering that array means changing these two numbers with it, or the jump and the
 * late opening of the earnings hit the wrong tab.
 */
const APPLICATIONS_TAB = 1;
const EARNINGS_TAB = 3;

function ProfessionalHomePage() {
  const session = useBlocState(useBloc(AuthBloc));
  // Empty without an authenticated session, so the top bar draws with a blank name.
  const name = session instanceof AuthAuthenticated ? firstName(session.user.name) : '';
  const [tab, setTab] = useState(0);
  // Undefined until the jobs tab first asks for an application to be shown.
  const [shownApplication, setShownApplication] = useState<ShownApplication>();
  // The earnings are read the first time their tab is opened, not with every start of the home.
  const [earningsOpened, setEarningsOpened] = useState(false);
  const select = (index: number) => {
    setTab(index);
    // Set to true and not reset here, so the earnings tab stays mounted after its first opening.
    // Until then its content is null.
    if (index === EARNINGS_TAB) setEarningsOpened(true);
  };
  // Records the job before switching tab; React batches both updates when this runs in an event
  // handler.
  const showApplication = (jobId: number) => {
    // A fresh object on each call makes even a repeated request a state change. Asking for job 41
    // twice gives two different objects, whereas setting the bare number 41 again would let React
    // skip the update.
    setShownApplication({ jobId });
    // Sets the index directly: `select` adds something just for the earnings tab, which is not the
    // target here.
    setTab(APPLICATIONS_TAB);
  };
  // Every tab is built at once (the earnings once first opened) and kept alive: switching only shows another one.
  const tabs: readonly HomeTab[] = [
    {
      label: 'Pedidos',
      icon: mapIcon,
      selectedIcon: mapFilledIcon,
      content: <NearbyJobsTab onShowApplication={showApplication} />,
    },
    {
      label: 'Candidaturas',
      icon: listIcon,
      selectedIcon: listFilledIcon,
      content: <ApplicationsTab shown={shownApplication} />,
    },
    { label: 'Perfil', icon: personIcon, selectedIcon: personFilledIcon, content: <ProfileTab /> },
    {
      label: 'Ganhos',
      icon: walletIcon,
      selectedIcon: walletFilledIcon,
      content: earningsOpened ? <EarningsTab /> : null,
    },
  ];

  // The holders the tabs share: made with the home, loaded when it opens, closed with it.
  const nearby = useScopedBloc(() => getIt.get(NearbyJobsCubit), { load: (jobs) => jobs.load() });
  const invited = useScopedBloc(() => getIt.get(InvitedJobsCubit), { load: (jobs) => jobs.load() });
  const applications = useScopedBloc(() => getIt.get(MyApplicationsCubit), {
    load: (list) => list.load(),
  });
  // No load callback here: the profile form is filled from the session user, and the profile tab
  // uses this holder to save the form and change availability.
  const profile = useScopedBloc(() => getIt.get(ProfessionalProfileCubit));
  const categories = useScopedBloc(() => getIt.get(ProfessionalCategoriesCubit), {
    load: (areas) => areas.load(),
  });
  // Provided at the home's level because the certificates section sits inside the profile tab.
  const certificates = useScopedBloc(() => getIt.get(CertificatesCubit), { load: (list) => list.load() });
  const portfolio = useScopedBloc(() => getIt.get(PortfolioCubit), { load: (list) => list.load() });

  // The tab elements above were made before the holders, but an element is just a description
  // until it is rendered. `TabbedHome` receives them inside the provider, so their bloc lookups
  // find the holders listed here.
  return (
    <MultiBlocProvider
      blocs={[
        provided(NearbyJobsCubit, nearby),
        provided(InvitedJobsCubit, invited),
        provided(MyApplicationsCubit, applications),
        provided(ProfessionalProfileCubit, profile),
        provided(ProfessionalCategoriesCubit, categories),
        provided(CertificatesCubit, certificates),
        provided(PortfolioCubit, portfolio),
      ]}
    >
      <TabbedHome
        topBar={
          <AppTopBar
            title={<span className={styles.title}>Duvra Pro</span>}
            actions={
              <>
                <span className={styles.user}>
                  <span className={styles.dot} aria-hidden="true" />
                  <span className={styles.name}>{name}</span>
                </span>
                <NotificationBell />
              </>
            }
          />
        }
        tabs={tabs}
        selected={tab}
        onSelect={select}
      />
    </MultiBlocProvider>
  );
}

export const professionalHomeScreen = defineScreen(Routes.professionalHome, {
  page: ProfessionalHomePage,
  dependencies: registerProfessionalDependencies,
});
