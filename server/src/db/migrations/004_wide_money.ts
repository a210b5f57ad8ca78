import type { Kysely, Migration } from 'kysely';
import type { DialectName } from '../store';

/** Every column of cents, by table. */
export const MONEY_COLUMNS = [
  ['users', 'credit_cents'],
  ['jobs', 'budget_cents'],
  ['applications', 'proposed_price_cents'],
  ['credit_topups', 'amount_cents'],
  ['credit_proofs', 'amount_cents'],
  ['commissions', 'amount_cents'],
] as const;

/**
 * Money in 64-bit cents. PostgreSQL's `integer` is 32-bit (a balance past 21 474 836,47 failed);
 * `bigint` converts the stored values in place. SQLite's INTEGER is already 64-bit.
 */
export function wideMoney(dialect: DialectName): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (dialect !== 'postgres') return;
      for (const [table, column] of MONEY_COLUMNS) {
        await db.schema
          .alterTable(table)
          .alterColumn(column, (col) => col.setDataType('bigint'))
          .execute();
      }
    },
  };
}
