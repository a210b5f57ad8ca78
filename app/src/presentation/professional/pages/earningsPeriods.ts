import { Currency } from '@/domain/entities/Currency';
import { EarningsGroup } from '@/domain/entities/EarningsGroup';
import type { EarningsPeriodEntity } from '@/domain/entities/EarningsPeriodEntity';
import { formatDateShort } from '../../client/widgets/formats';
import type { ChartBar } from '../../shared/widgets/BarChart';
import { monthName, monthShort } from '../../shared/widgets/chartLabels';

/** The period chooser's entries, in order, and the heading of the current period's totals. */
export const EARNINGS_GROUPS: readonly { group: EarningsGroup; label: string; current: string }[] = [
  { group: EarningsGroup.week, label: 'Semana', current: 'Esta semana' },
  { group: EarningsGroup.month, label: 'Mês', current: 'Este mês' },
  { group: EarningsGroup.year, label: 'Ano', current: 'Este ano' },
];

/** The period in words: "Semana de 28/12/2026 a 3/1/2027", "Dezembro de 2026", "2026". */
export function periodName(group: EarningsGroup, period: EarningsPeriodEntity): string {
  if (group === EarningsGroup.week)
    return `Semana de ${formatDateShort(period.start)} a ${formatDateShort(period.end)}`;
  if (group === EarningsGroup.month) return monthName(period.start);
  return String(period.start.getFullYear());
}

/** Under its bar: the week's Monday "28/12", the month "Dez", the year "2026". */
function axisLabel(group: EarningsGroup, period: EarningsPeriodEntity): string {
  if (group === EarningsGroup.week) return `${period.start.getDate()}/${period.start.getMonth() + 1}`;
  if (group === EarningsGroup.month) return monthShort(period.start);
  return String(period.start.getFullYear());
}

/** "1 trabalho", "3 trabalhos". */
function jobsCount(count: number): string {
  return `${count} ${count === 1 ? 'trabalho' : 'trabalhos'}`;
}

/** A period's bar: what was earned in it, in meticais. */
export function periodBar(group: EarningsGroup, period: EarningsPeriodEntity): ChartBar {
  return {
    key: period.start.toISOString(),
    label: axisLabel(group, period),
    value: period.earnedMzn,
    description: `${periodName(group, period)}: ${Currency.mzn.format(period.earnedMzn)} ganhos, ${jobsCount(period.jobsCompleted)}`,
  };
}
