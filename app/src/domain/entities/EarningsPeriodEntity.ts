import type { Currency } from './Currency';
import { Equatable } from './Equatable';

/** What was earned in one currency. */
export interface CurrencyAmount {
  currency: Currency;
  amount: number;
}

export interface EarningsPeriodFields {
  /** The period's first and last day (Maputo's calendar), at local midnight. */
  start: Date;
  end: Date;
  jobsCompleted: number;
  /** The prices of the jobs completed in the period, per currency, in the order of `Currency.values`; none at zero. */
  earnedByCurrency: readonly CurrencyAmount[];
  /** The same, each price at its job's exchange rate, in meticais. */
  earnedMzn: number;
  commissionMzn: number;
  netMzn: number;
  topupsMzn: number;
  proofsMzn: number;
}

/** The professional's totals of one week, month or year. */
export class EarningsPeriodEntity extends Equatable implements EarningsPeriodFields {
  readonly start: Date;
  readonly end: Date;
  readonly jobsCompleted: number;
  readonly earnedByCurrency: readonly CurrencyAmount[];
  readonly earnedMzn: number;
  readonly commissionMzn: number;
  readonly netMzn: number;
  readonly topupsMzn: number;
  readonly proofsMzn: number;

  constructor(fields: EarningsPeriodFields) {
    super();
    this.start = fields.start;
    this.end = fields.end;
    this.jobsCompleted = fields.jobsCompleted;
    this.earnedByCurrency = fields.earnedByCurrency;
    this.earnedMzn = fields.earnedMzn;
    this.commissionMzn = fields.commissionMzn;
    this.netMzn = fields.netMzn;
    this.topupsMzn = fields.topupsMzn;
    this.proofsMzn = fields.proofsMzn;
  }

  get props(): readonly unknown[] {
    return [
      this.start,
      this.end,
      this.jobsCompleted,
      this.earnedByCurrency.map(({ currency, amount }) => `${currency.code} ${amount}`).join(),
      this.earnedMzn,
      this.commissionMzn,
      this.netMzn,
      this.topupsMzn,
      this.proofsMzn,
    ];
  }
}
