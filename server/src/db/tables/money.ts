import type { Generated, Selectable } from 'kysely';
import type { Currency } from './jobs';

/** The currencies a job may be priced in besides meticais, each with its rate to MT. */
export const FOREIGN_CURRENCIES = ['ZAR', 'USD'] as const satisfies ReadonlyArray<Currency>;
export type ForeignCurrency = (typeof FOREIGN_CURRENCIES)[number];

/** An exchange rate an administrator set; until then the server's default holds. */
export interface ExchangeRatesTable {
  currency: ForeignCurrency;
  /** MT per unit, in millionths (63.9 is 63 900 000). */
  rate_micros: number;
  updated_at: string;
  updated_by: number | null;
}

export const MOVEMENT_KINDS = ['COMMISSION', 'TOPUP', 'PROOF_APPROVED', 'PROOF_REJECTED'] as const;
export type MovementKind = (typeof MOVEMENT_KINDS)[number];

/**
 * One line of a professional's credit statement, written with the change of balance it records, under
 * that balance's row lock: `id` grows with each movement of a professional, and `balance_after_cents`
 * is the credit right after it. `source_id` is the commission, top-up or proof behind it.
 */
export interface CreditMovementsTable {
  id: Generated<number>;
  professional_id: number;
  kind: MovementKind;
  source_id: number;
  /** MT cents; negative for a commission, 0 for a refused proof. */
  amount_cents: number;
  balance_after_cents: number;
  created_at: string;
}

export interface MoneyTables {
  exchange_rates: ExchangeRatesTable;
  credit_movements: CreditMovementsTable;
}

export type CreditMovementRow = Selectable<CreditMovementsTable>;
