import { parseWire, upper, WireEnum } from './WireEnum';

export class Currency extends WireEnum {
  static readonly mzn = new Currency('mzn', 'MZN', (amount) => `${amount} MT`);
  static readonly zar = new Currency('zar', 'ZAR', (amount) => `R ${amount}`);
  static readonly usd = new Currency('usd', 'USD', (amount) => `$ ${amount}`);
  static readonly values = [Currency.mzn, Currency.zar, Currency.usd] as const;

  private constructor(
    name: string,
    code: string,
    private readonly decorate: (amount: string) => string,
  ) {
    super(name, code);
  }

  /** The amount with two decimals, a point, no grouping: 1500 → "1500.00 MT", "R 1500.00", "$ 1500.00". */
  format(amount: number): string {
    const fixed = (Object.is(amount, -0) ? 0 : amount).toFixed(2);
    return this.decorate(fixed === '-0.00' ? '0.00' : fixed);
  }

  /** Upper case; anything else, or nothing, is the metical. */
  static parse(text: unknown): Currency {
    return parseWire(Currency.values, text, Currency.mzn, upper);
  }
}
