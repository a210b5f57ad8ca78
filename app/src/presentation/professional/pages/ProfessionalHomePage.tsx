import walletIcon from '@material-symbols/svg-400/outlined/account_balance_wallet.svg?raw';
import walletFilledIcon from '@material-symbols/svg-400/outlined/account_balance_wallet-fill.svg?raw';
import listIcon from '@material-symbols/svg-400/outlined/list.svg?raw';
import listFilledIcon from '@material-symbols/svg-400/outlined/list-fill.svg?raw';
import mapIcon from '@material-symbols/svg-400/outlined/map.svg?raw';
import mapFilledIcon from '@material-symbols/svg-400/outlined/map-fill.svg?raw';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFilledIcon from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import { type ReactNode, useEffect, useState } from 'react';
import { getIt } from '../../../core/di/getIt';
import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { BlocProvider, useBloc, useBlocState, useScopedBloc } from '../../../core/state/hooks';
import { AuthAuthenticated, AuthBloc } from '../../auth/bloc/AuthBloc';
import { NotificationBell } from '../../notifications/widgets/NotificationBell';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { Icon } from '../../shared/widgets/Icon';
import { CertificatesCubit } from '../bloc/CertificatesCubit';
import { InvitedJobsCubit } from '../bloc/InvitedJobsCubit';
import { MyApplicationsCubit } from '../bloc/MyApplicationsCubit';
import { NearbyJobsCubit } from '../bloc/NearbyJobsCubit';
import { PortfolioCubit } from '../bloc/PortfolioCubit';
import { ProfessionalCategoriesCubit } from '../bloc/ProfessionalCategoriesCubit';
import { ProfessionalProfileCubit } from '../bloc/ProfessionalProfileCubit';
import { registerProfessionalDependencies } from '../professionalDependencies';
import { ApplicationsTab } from '../widgets/ApplicationsTab';
import { NearbyJobsTab } from '../widgets/NearbyJobsTab';
import { ProfileTab } from '../widgets/ProfileTab';
import styles from './ProfessionalHomePage.module.css';

const TABS = [
  { label: 'Pedidos', icon: mapIcon, selectedIcon: mapFilledIcon },
  { label: 'Candidaturas', icon: listIcon, selectedIcon: listFilledIcon },
  { label: 'Perfil', icon: personIcon, selectedIcon: personFilledIcon },
  { label: 'Ganhos', icon: walletIcon, selectedIcon: walletFilledIcon },
] as const;

/** The first word of the name, split at single spaces. */
export function firstName(name: string): string {
  return name.split(' ')[0] ?? '';
}

function ProfessionalHomePage() {
  const session = useBlocState(useBloc(AuthBloc));
  const name = session instanceof AuthAuthenticated ? firstName(session.user.name) : '';
  const [tab, setTab] = useState(0);

  // The holders the tabs share: made with the home, closed with it.
  const nearby = useScopedBloc(() => getIt.get(NearbyJobsCubit));
  const invited = useScopedBloc(() => getIt.get(InvitedJobsCubit));
  const applications = useScopedBloc(() => getIt.get(MyApplicationsCubit));
  const profile = useScopedBloc(() => getIt.get(ProfessionalProfileCubit));
  const categories = useScopedBloc(() => getIt.get(ProfessionalCategoriesCubit));
  const certificates = useScopedBloc(() => getIt.get(CertificatesCubit));
  const portfolio = useScopedBloc(() => getIt.get(PortfolioCubit));
  useEffect(() => {
    void invited.load();
    void categories.load();
    void certificates.load();
    void portfolio.load();
  }, [invited, categories, certificates, portfolio]);

  const tabs = (
    <main className={styles.body}>
      {/* Every tab is built at once and kept alive: switching only shows another one. */}
      <TabPanel index={0} selected={tab}>
        <NearbyJobsTab />
      </TabPanel>
      <TabPanel index={1} selected={tab}>
        <ApplicationsTab />
      </TabPanel>
      <TabPanel index={2} selected={tab}>
        <ProfileTab />
      </TabPanel>
      <TabPanel index={3} selected={tab}>
        <EarningsPlaceholder />
      </TabPanel>
    </main>
  );
  const body = (
    <BlocProvider type={NearbyJobsCubit} bloc={nearby}>
      <BlocProvider type={InvitedJobsCubit} bloc={invited}>
        <BlocProvider type={MyApplicationsCubit} bloc={applications}>
          <BlocProvider type={ProfessionalProfileCubit} bloc={profile}>
            <BlocProvider type={ProfessionalCategoriesCubit} bloc={categories}>
              <BlocProvider type={CertificatesCubit} bloc={certificates}>
                <BlocProvider type={PortfolioCubit} bloc={portfolio}>
                  {tabs}
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );

  return (
    <div className={styles.page}>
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
      {body}
      <nav className={styles.nav} aria-label="Secções">
        {TABS.map((entry, index) => (
          <button
            key={entry.label}
            type="button"
            id={`pro-tab-${index}`}
            className={`${styles.navItem} ${tab === index ? styles.navSelected : ''}`}
            aria-current={tab === index ? 'page' : undefined}
            aria-controls={`pro-panel-${index}`}
            onClick={() => setTab(index)}
          >
            <Icon svg={tab === index ? entry.selectedIcon : entry.icon} size={24} />
            <span>{entry.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

function TabPanel(props: { index: number; selected: number; children: ReactNode }) {
  return (
    <section
      id={`pro-panel-${props.index}`}
      className={styles.panel}
      hidden={props.index !== props.selected}
      aria-labelledby={`pro-tab-${props.index}`}
    >
      {props.children}
    </section>
  );
}

function EarningsPlaceholder() {
  return (
    <div className={styles.earnings}>
      <span className={styles.earningsIcon}>
        <Icon svg={walletIcon} size={48} />
      </span>
      <h2 className={styles.earningsTitle}>Ganhos</h2>
      <p className={styles.earningsText}>Historial de ganhos e relatórios financeiros em breve.</p>
    </div>
  );
}

export const professionalHomeScreen = defineScreen(Routes.professionalHome, {
  page: ProfessionalHomePage,
  dependencies: registerProfessionalDependencies,
});
