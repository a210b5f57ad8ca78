import { Equatable } from './Equatable';

/** Meticais per unit of a currency, and when an administrator last set it (never, for the built-in one). */
export interface ExchangeRate {
  rateMzn: number;
  updatedAt?: Date;
}

/** The rates the platform turns rand and dollar prices into meticais with. */
export class ExchangeRatesEntity extends Equatable {
  readonly zar: ExchangeRate;
  readonly usd: ExchangeRate;

  constructor(fields: { zar: ExchangeRate; usd: ExchangeRate }) {
    super();
    this.zar = fields.zar;
    this.usd = fields.usd;
  }

  get props(): readonly unknown[] {
    return [this.zar.rateMzn, this.zar.updatedAt, this.usd.rateMzn, this.usd.updatedAt];
  }
}
