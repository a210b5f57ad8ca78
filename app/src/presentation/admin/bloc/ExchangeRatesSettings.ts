import { parseDecimal } from '@/core/utils/decimalInput';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { ExchangeRate, ExchangeRatesEntity } from '@/domain/entities/ExchangeRatesEntity';
import type { ExchangeRatesUpdate } from '@/domain/repositories/AdminRepository';
import type { GetExchangeRatesUsecase, UpdateExchangeRatesUsecase } from '@/domain/usecases/adminUsecases';

/** The rates as the settings dialog shows and edits them: texts, and when each was set. */
export interface RateFields {
  zar: string;
  usd: string;
}

/** What checking the typed rates answers: what to send (nothing when unchanged), or why not. */
export type RatesCheck = { kind: 'ok'; update: ExchangeRatesUpdate } | { kind: 'refused'; text: string };

/** What saving answers: nothing changed, saved (the rates as now held), or refused with the reason. */
export type RatesOutcome =
  { kind: 'unchanged' } | { kind: 'saved'; rates: ExchangeRatesEntity } | { kind: 'refused'; text: string };

const NOT_A_RATE = 'A taxa de câmbio deve ser um número superior a 0, com até 6 casas decimais.';

/** "3.5", "63.9": a rate as the field starts with it, a point before its decimals. */
const rateText = (rate: ExchangeRate | undefined) => (rate ? String(rate.rateMzn) : '');

/**
 * The ZAR→MT and USD→MT rates beside the payment numbers: read to pre-fill the dialog, and saved
 * when changed. Only a rate whose value changed is sent (its date then moves); an empty field sends
 * nothing. The server holds the limits and words a refusal; text that is no number at all is
 * refused here, in the same words.
 */
export class ExchangeRatesSettings {
  constructor(
    private readonly getRates: GetExchangeRatesUsecase,
    private readonly updateRates: UpdateExchangeRatesUsecase,
  ) {}

  /** The rates held, or none when they cannot be read (the fields then start empty). */
  async read(): Promise<ExchangeRatesEntity | undefined> {
    try {
      return await this.getRates.call();
    } catch {
      return undefined;
    }
  }

  fields(rates: ExchangeRatesEntity | undefined): RateFields {
    return { zar: rateText(rates?.zar), usd: rateText(rates?.usd) };
  }

  /** The rates typed that differ from those shown, or the refusal of one that is no number. */
  check(typed: RateFields, shown: ExchangeRatesEntity | undefined): RatesCheck {
    const update: ExchangeRatesUpdate = {};
    for (const key of ['zar', 'usd'] as const) {
      const text = typed[key].trim();
      if (text === '') continue;
      const value = parseDecimal(text);
      if (value === undefined) return { kind: 'refused', text: NOT_A_RATE };
      if (value !== shown?.[key].rateMzn) update[key] = value;
    }
    return { kind: 'ok', update };
  }

  async save(update: ExchangeRatesUpdate): Promise<RatesOutcome> {
    if (update.zar === undefined && update.usd === undefined) return { kind: 'unchanged' };
    try {
      return { kind: 'saved', rates: await this.updateRates.call(update) };
    } catch (error) {
      return { kind: 'refused', text: extractErrorMessage(error) };
    }
  }
}
