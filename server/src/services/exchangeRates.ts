import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { Currency } from '../db/tables/jobs';
import { FOREIGN_CURRENCIES, type ForeignCurrency } from '../db/tables/money';
import { logAdminAct } from './adminLog';
import { fromMicros, MICROS_PER_UNIT } from './fixedPoint';

/** MT per unit of each foreign currency, in millionths. */
export type ExchangeRates = Record<ForeignCurrency, number>;

/**
 * Rates the server starts from while no administrator has set one (FX_ZAR_MZN, FX_USD_MZN): near the
 * Banco de Moçambique's reference rates, which have held about 3.5 MT per rand and 63.9 MT per dollar.
 */
export const DEFAULT_EXCHANGE_RATES: ExchangeRates = { ZAR: 3_500_000, USD: 63_900_000 };

/** No currency we take is worth more than this many MT a unit: a larger rate is a typing slip. */
export const MAX_EXCHANGE_RATE_MICROS = 10_000 * MICROS_PER_UNIT;

export interface ExchangeRateSetting {
  rateMicros: number;
  /** When an administrator set it; null while the server's default holds. */
  updatedAt: string | null;
}

/** The rates in force: each one an administrator set, or else the server's default. */
export async function readExchangeRates(
  db: Kysely<Database>,
  defaults: ExchangeRates,
): Promise<Record<ForeignCurrency, ExchangeRateSetting>> {
  const rows = await db.selectFrom('exchange_rates').selectAll().execute();
  const setting = (currency: ForeignCurrency): ExchangeRateSetting => {
    const row = rows.find((stored) => stored.currency === currency);
    return row
      ? { rateMicros: Number(row.rate_micros), updatedAt: row.updated_at }
      : { rateMicros: defaults[currency], updatedAt: null };
  };
  return { ZAR: setting('ZAR'), USD: setting('USD') };
}

/** MT per unit of each currency, as the log shows it. */
const ratesInMt = (settings: Record<ForeignCurrency, ExchangeRateSetting>) =>
  Object.fromEntries(
    FOREIGN_CURRENCIES.map((currency) => [currency, fromMicros(settings[currency].rateMicros)]),
  );

/** Sets the given rates, together, and logs the change; the others stay as they are. */
export async function setExchangeRates(
  db: Kysely<Database>,
  rates: Partial<ExchangeRates>,
  admin: { id: number; name: string },
  defaults: ExchangeRates,
): Promise<void> {
  const updatedAt = new Date().toISOString();
  const adminId = admin.id;
  await db.transaction().execute(async (trx) => {
    const before = await readExchangeRates(trx, defaults);
    for (const currency of FOREIGN_CURRENCIES) {
      const rateMicros = rates[currency];
      if (rateMicros === undefined) continue;
      const row = { rate_micros: rateMicros, updated_at: updatedAt, updated_by: adminId };
      await trx
        .insertInto('exchange_rates')
        .values({ currency, ...row })
        .onConflict((oc) => oc.column('currency').doUpdateSet(row))
        .execute();
    }
    await logAdminAct(trx, admin, {
      kind: 'exchange_rates_changed',
      record: { type: 'settings', id: null },
      before: ratesInMt(before),
      after: ratesInMt(await readExchangeRates(trx, defaults)),
    });
  });
}

/** MT per unit of `currency` in force now, in millionths (a metical is one). */
export async function mznRateMicros(
  db: Kysely<Database>,
  currency: Currency,
  defaults: ExchangeRates,
): Promise<number> {
  if (currency === 'MZN') return MICROS_PER_UNIT;
  const row = await db
    .selectFrom('exchange_rates')
    .select('rate_micros')
    .where('currency', '=', currency)
    .executeTakeFirst();
  return row ? Number(row.rate_micros) : defaults[currency];
}
