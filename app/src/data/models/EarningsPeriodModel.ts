/*
 * Reads one period of a professional's earnings: its two dates, its totals in meticais and the
 * amounts per currency. Only the dates are required; a total that is missing counts as 0.
 */
import { Currency } from '../../domain/entities/Currency';
import { type CurrencyAmount, EarningsPeriodEntity } from '../../domain/entities/EarningsPeriodEntity';
import { asObject, type Json, optInt, optNum, RecordFormatError, reqDate } from './json';

export class EarningsPeriodModel extends EarningsPeriodEntity {
  static fromJson(value: unknown): EarningsPeriodModel {
    const json = asObject(value, 'earnings period');
    return new EarningsPeriodModel({
      start: reqDate(json, 'start'),
      end: reqDate(json, 'end'),
      jobsCompleted: optInt(json, 'jobs_completed') ?? 0,
      earnedByCurrency: byCurrency(json.earned_by_currency),
      earnedMzn: optNum(json, 'earned_mzn') ?? 0,
      commissionMzn: optNum(json, 'commission_mzn') ?? 0,
      netMzn: optNum(json, 'net_mzn') ?? 0,
      topupsMzn: optNum(json, 'topups_mzn') ?? 0,
      proofsMzn: optNum(json, 'proofs_mzn') ?? 0,
    });
  }
}

/** `{ "MZN": 1500, "USD": 50 }` in the currencies' own order, without zeros; an unknown code fails the read. */
function byCurrency(value: unknown): CurrencyAmount[] {
  if (value === undefined || value === null) return [];
  const json: Json = asObject(value, 'earned_by_currency');
  // This check has to come first: the mapping below looks up only known currencies, so an amount
  // under another code would vanish without an error.
  for (const code of Object.keys(json)) {
    if (!Currency.values.some((currency) => currency.code === code))
      throw new RecordFormatError(`earned_by_currency has the unknown currency ${code}`);
  }
  // Walking `Currency.values` fixes the order whatever the JSON's own: `{ "USD": 50, "MZN": 0 }`
  // gives a single entry, 50 in USD.
  return Currency.values
    .map((currency) => ({ currency, amount: optNum(json, currency.code) ?? 0 }))
    .filter(({ amount }) => amount !== 0);
}
