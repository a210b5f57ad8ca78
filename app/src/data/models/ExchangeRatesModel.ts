/*
 * Reads the rand and dollar rates, each given in meticais. Both must be present, but the time of
 * their last update may be missing.
 */
import { type ExchangeRate, ExchangeRatesEntity } from '../../domain/entities/ExchangeRatesEntity';
import { asObject, optDate, reqNum } from './json';

export class ExchangeRatesModel extends ExchangeRatesEntity {
  static fromJson(value: unknown): ExchangeRatesModel {
    const json = asObject(value, 'exchange rates');
    return new ExchangeRatesModel({ zar: readRate(json.ZAR, 'ZAR'), usd: readRate(json.USD, 'USD') });
  }
}

/**
 * `code` only names the rate in the error raised for a malformed value.
 */
function readRate(value: unknown, code: string): ExchangeRate {
  const json = asObject(value, `${code} rate`);
  return { rateMzn: reqNum(json, 'rate_mzn'), updatedAt: optDate(json, 'updated_at') };
}
