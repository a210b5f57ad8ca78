/*
 * Turns the state of AdminDashboardCubit into a grid of counters, the total revenue, a monthly
 * chart and the ledger exports. A table of descriptors drives the grid, each pairing a label and
 * look with a function that picks its number from the stats. The tab itself calls load just for a
 * retry, so the first read must be started by whoever provides the cubit. The chart and the
 * exports receive no props and do not depend on the stats, though they appear only once these are
 * loaded.
 */
import progressIcon from '@material-symbols/svg-400/outlined/autorenew.svg?raw';
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import engineeringIcon from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import groupIcon from '@material-symbols/svg-400/outlined/groups.svg?raw';
import pendingIcon from '@material-symbols/svg-400/outlined/pending_actions.svg?raw';
import workIcon from '@material-symbols/svg-400/outlined/work.svg?raw';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import type { AdminStatsEntity } from '@/domain/entities/AdminStatsEntity';
import { Currency } from '@/domain/entities/Currency';
import { Icon } from '../../shared/widgets/Icon';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { AdminDashboardCubit, AdminDashboardError, AdminDashboardLoaded } from '../bloc/AdminDashboardCubit';
import { LedgerExports } from '../widgets/LedgerExports';
import { RevenueChart } from '../widgets/RevenueChart';
import styles from './DashboardTab.module.css';

/**
 * Display order follows this array, and the label doubles as the React key, so two counters must
 * not share one. Colours may repeat, as the two success entries do.
 */
const COUNTERS: readonly {
  label: string;
  /**
   * A function instead of a property name, so a counter could also be computed from several
   * fields.
   */
  value: (stats: AdminStatsEntity) => number;
  /**
   * Used at full strength for icon and number, and at 12% opacity behind the icon. The values are
   * taken from the light theme when the module loads, so they do not follow a later theme change.
   */
  color: string;
  icon: string;
}[] = [
  {
    label: 'Utilizadores',
    value: (stats) => stats.totalUsers,
    color: AppTheme.light.colors.primary,
    icon: groupIcon,
  },
  {
    label: 'Profissionais',
    value: (stats) => stats.totalProfessionals,
    color: AppTheme.light.colors.secondary,
    icon: engineeringIcon,
  },
  {
    label: 'Pendentes',
    value: (stats) => stats.pendingProfessionals,
    color: AppTheme.light.colors.warning,
    icon: pendingIcon,
  },
  {
    label: 'Pedidos',
    value: (stats) => stats.totalJobs,
    color: AppTheme.light.colors.success,
    icon: workIcon,
  },
  {
    // Accepted, in progress and awaiting confirmation alike: wider than the jobs filter "Em Progresso".
    label: 'Em curso',
    value: (stats) => stats.activeJobs,
    color: AppTheme.light.colors.info,
    icon: progressIcon,
  },
  {
    label: 'Concluídos',
    value: (stats) => stats.completedJobs,
    color: AppTheme.light.colors.success,
    icon: checkCircleIcon,
  },
];

/** Whole numbers in plain digits, however the server sent them. */
const plainCount = (value: number) => Math.trunc(value).toString();

/** The platform's counters and its revenue (always in meticais). */
export function DashboardTab() {
  const cubit = useBloc(AdminDashboardCubit);
  const state = useBlocState(cubit);
  // An error takes the place of the whole tab, so counters from an earlier load are not shown next
  // to it.
  if (state instanceof AdminDashboardError) {
    return <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  }
  // Covers the state before the first load as well as a running one, and narrows the type so that
  // stats can be read below.
  if (!(state instanceof AdminDashboardLoaded)) return <LoadingView />;
  const { stats } = state;
  // Counters pass through plainCount, which drops any fraction and adds no thousands separator:
  // 12.9 shows as 12 and 1200 as 1200. Revenue keeps its decimals through the metical formatter,
  // so 1234.5 becomes "1234.50 MT".
  return (
    <section
      className={styles.scroll}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: with the chart it scrolls on a phone, and must be reachable by keyboard
      tabIndex={0}
      aria-label="Visão Geral"
    >
      <h2 className={styles.heading}>Visão Geral</h2>
      <p className={styles.subtitle}>Duvra — Painel de Administração</p>
      <ul className={styles.grid}>
        {COUNTERS.map((counter) => (
          <li key={counter.label} className={styles.counter}>
            <span
              className={styles.counterIcon}
              style={{ color: counter.color, background: withOpacity(counter.color, 0.12) }}
            >
              <Icon svg={counter.icon} size={20} />
            </span>
            <span className={styles.value} style={{ color: counter.color }}>
              {plainCount(counter.value(stats))}
            </span>
            <span className={styles.label}>{counter.label}</span>
          </li>
        ))}
      </ul>
      <section className={styles.revenue} aria-label="Receita Total da Plataforma">
        <p className={styles.revenueLabel}>Receita Total da Plataforma</p>
        <p className={styles.revenueValue}>{Currency.mzn.format(stats.totalRevenue)}</p>
      </section>
      <div className={styles.revenueChart}>
        <RevenueChart />
      </div>
      <LedgerExports />
    </section>
  );
}
