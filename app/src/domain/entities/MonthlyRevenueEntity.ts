import { Equatable } from './Equatable';

/** The platform's commissions of one calendar month, in meticais. */
export class MonthlyRevenueEntity extends Equatable {
  /** The month's first day, at local midnight. */
  readonly month: Date;
  readonly revenueMzn: number;

  constructor(fields: { month: Date; revenueMzn: number }) {
    super();
    this.month = fields.month;
    this.revenueMzn = fields.revenueMzn;
  }

  get props(): readonly unknown[] {
    return [this.month, this.revenueMzn];
  }
}
