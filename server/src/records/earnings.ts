/*
 * Shapes a period's earnings and a single statement line for answers. Amounts arrive in whole
 * cents and leave through `fromCents`, rates through `fromMicros`, so callers must not convert
 * them beforehand.
 */
import type { PeriodEarnings } from '../services/earnings';
import { fromMicros } from '../services/fixedPoint';
import type { StatementLine } from '../services/statement';
import { fromCents } from './money';

export function earningsPeriodRecord(earnings: PeriodEarnings) {
  // The net is subtracted while both sides are still whole cents, then divided once: 150050 less
  // 15005 gives 135045, answered as 1350.45.
  return {
    start: earnings.period.start,
    end: earnings.period.end,
    jobs_completed: earnings.jobsCompleted,
    earned_by_currency: Object.fromEntries(
      Object.entries(earnings.earnedByCurrency).map(([currency, cents]) => [currency, fromCents(cents)]),
    ),
    earned_mzn: fromCents(earnings.earnedMznCents),
    commission_mzn: fromCents(earnings.commissionMznCents),
    net_mzn: fromCents(earnings.earnedMznCents - earnings.commissionMznCents),
    topups_mzn: fromCents(earnings.topupsMznCents),
    proofs_mzn: fromCents(earnings.proofsMznCents),
  };
}

/**
 * Prefixes the line's id, since a commission and a top-up may both have source 7: they become
 * `commission-7` and `topup-7`.
 */
const SOURCE_NAMES = {
  COMMISSION: 'commission',
  TOPUP: 'topup',
  PROOF_APPROVED: 'proof',
  PROOF_REJECTED: 'proof',
} as const;

export function statementLineRecord(line: StatementLine) {
  return {
    id: `${SOURCE_NAMES[line.kind]}-${line.sourceId}`,
    kind: line.kind,
    amount_mzn: fromCents(line.amountCents),
    balance_after_mzn: fromCents(line.balanceAfterCents),
    created_at: line.createdAt,
    job: line.job && {
      id: line.job.id,
      title: line.job.title,
      price: fromCents(line.job.priceCents),
      currency: line.job.currency,
      fx_rate: fromMicros(line.job.fxRateMicros),
      commission_rate: fromMicros(line.job.commissionRateMicros),
    },
    note: line.note,
    method: line.method,
  };
}
