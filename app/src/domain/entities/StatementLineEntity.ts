import type { Currency } from './Currency';
import { Equatable } from './Equatable';
import type { PaymentMethod } from './PaymentMethod';
import type { StatementKind } from './StatementKind';

/** The job behind a commission, as it was charged. */
export interface StatementJob {
  id: number;
  title: string;
  price: number;
  currency: Currency;
  /** Meticais per unit of the job's currency when it was completed. */
  fxRate: number;
  commissionRate: number;
}

export interface StatementLineFields {
  id: string;
  kind: StatementKind;
  /** Signed: a commission is negative; a refused proof moves nothing (0). */
  amountMzn: number;
  balanceAfterMzn: number;
  createdAt: Date;
  job?: StatementJob;
  note?: string;
  method?: PaymentMethod;
}

/** One movement of the professional's credit. */
export class StatementLineEntity extends Equatable implements StatementLineFields {
  readonly id: string;
  readonly kind: StatementKind;
  readonly amountMzn: number;
  readonly balanceAfterMzn: number;
  readonly createdAt: Date;
  readonly job?: StatementJob;
  readonly note?: string;
  readonly method?: PaymentMethod;

  constructor(fields: StatementLineFields) {
    super();
    this.id = fields.id;
    this.kind = fields.kind;
    this.amountMzn = fields.amountMzn;
    this.balanceAfterMzn = fields.balanceAfterMzn;
    this.createdAt = fields.createdAt;
    this.job = fields.job;
    this.note = fields.note;
    this.method = fields.method;
  }

  get props(): readonly unknown[] {
    return [this.id, this.kind, this.amountMzn, this.balanceAfterMzn, this.createdAt, this.note];
  }
}

/** One page of the statement, newest first, and where the next one starts (none after the last). */
export interface StatementPage {
  lines: readonly StatementLineEntity[];
  nextCursor?: string;
}
