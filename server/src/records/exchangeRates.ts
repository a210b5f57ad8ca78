/*
 * Answers the ZAR and USD settings under their currency codes, each rate converted by `fromMicros`
 * beside its own update time.
 */
import type { ForeignCurrency } from '../db/tables/money';
import type { ExchangeRateSetting } from '../services/exchangeRates';
import { fromMicros } from '../services/fixedPoint';

export function exchangeRatesRecord(rates: Record<ForeignCurrency, ExchangeRateSetting>) {
  const rate = (setting: ExchangeRateSetting) => ({
    rate_mzn: fromMicros(setting.rateMicros),
    updated_at: setting.updatedAt,
  });
  return { ZAR: rate(rates.ZAR), USD: rate(rates.USD) };
}
