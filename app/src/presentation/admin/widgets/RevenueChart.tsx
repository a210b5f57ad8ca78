/*
 * Loads the monthly revenue through a cubit of its own and draws it as a bar chart. The cubit's
 * state picks the view: an error with a retry that loads again, a waiting view, or the chart.
 */
import { getIt } from '@/core/di/getIt';
import { useBlocState, useScopedBloc } from '@/core/state/hooks';
import { Currency } from '@/domain/entities/Currency';
import { BarChart } from '../../shared/widgets/BarChart';
import { monthName, monthShort } from '../../shared/widgets/chartLabels';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { MonthlyRevenueCubit, MonthlyRevenueError, MonthlyRevenueLoaded } from '../bloc/MonthlyRevenueCubit';

/** The platform's revenue month by month (in meticais, as the total above it), read with the dashboard. */
export function RevenueChart() {
  const cubit = useScopedBloc(() => getIt.get(MonthlyRevenueCubit), { load: (revenue) => revenue.load() });
  const state = useBlocState(cubit);
  if (state instanceof MonthlyRevenueError)
    return <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  // Must come before the chart: it catches every state without months and narrows the type for
  // `state.months`.
  if (!(state instanceof MonthlyRevenueLoaded)) return <LoadingView label="A carregar a receita por mês" />;
  // Bars keep the order of `state.months`. The ISO date is the key, so two entries with the same
  // date would clash.
  return (
    <BarChart
      title="Receita por mês"
      bars={state.months.map((month) => ({
        key: month.month.toISOString(),
        label: monthShort(month.month),
        value: month.revenueMzn,
        description: `${monthName(month.month)}: ${Currency.mzn.format(month.revenueMzn)}`,
      }))}
      formatValue={(value) => Currency.mzn.format(value)}
    />
  );
}
