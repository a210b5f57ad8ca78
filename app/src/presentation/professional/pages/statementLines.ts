import { csvAmount, csvText, toCsv } from '@/core/utils/csv';
import { Currency } from '@/domain/entities/Currency';
import type { EarningsPeriodEntity } from '@/domain/entities/EarningsPeriodEntity';
import { StatementKind } from '@/domain/entities/StatementKind';
import type { StatementLineEntity } from '@/domain/entities/StatementLineEntity';
import { formatDateShort } from '../../client/widgets/formats';
import { calendarDay } from '../bloc/EarningsCubit';
import { PAYMENT_METHOD_LABELS } from './profileForm';

/** A rate as people read it: up to six decimals, no trailing zeros, a point (64, 3.5, 10). */
const plain = (value: number) => String(Number(value.toFixed(6)));

/**
 * Why a line moved the credit: a commission's job, its price (and rate, when not in meticais) and
 * the share taken; a top-up's note; a proof's method and its review note.
 */
export function lineDetail(line: StatementLineEntity): string {
  const { job } = line;
  if (line.kind === StatementKind.commission && job) {
    const rate = job.currency === Currency.mzn ? '' : ` a ${plain(job.fxRate)} MT`;
    return `${job.title} — ${job.currency.format(job.price)}${rate}, comissão de ${plain(job.commissionRate * 100)}%`;
  }
  const method = line.method ? PAYMENT_METHOD_LABELS.get(line.method) : undefined;
  return [method, line.note].filter((part) => part !== undefined && part !== '').join(' — ');
}

/** The amount with its sign: "+500.00 MT", "-320.00 MT"; nothing moved is "0.00 MT". */
export function signedAmount(amount: number): string {
  const text = Currency.mzn.format(amount);
  return text.startsWith('-') || text.startsWith('0.00 ') ? text : `+${text}`;
}

const CSV_HEADER = ['Data', 'Tipo', 'Descrição', 'Valor (MT)', 'Saldo após (MT)'];

/** The lines of one period as a CSV file to share, named after the period's days. */
export function statementCsv(period: EarningsPeriodEntity, lines: readonly StatementLineEntity[]): File {
  const rows = lines.map((line) => [
    formatDateShort(line.createdAt),
    line.kind.label,
    csvText(lineDetail(line)),
    csvAmount(line.amountMzn),
    csvAmount(line.balanceAfterMzn),
  ]);
  const name = `extrato-duvra-${calendarDay(period.start)}-a-${calendarDay(period.end)}.csv`;
  return new File([toCsv([CSV_HEADER, ...rows])], name, { type: 'text/csv;charset=utf-8' });
}
