/**
 * Rates (exchange rates, the commission rate) are held exactly as whole millionths ("micros"):
 * 63.9 is 63 900 000, 0.1 is 100 000. Products of cents and rates are made in BigInt and rounded once,
 * half up at the half cent, so no float ever enters a sum of money.
 */

export const MICROS_PER_UNIT = 1_000_000;

const DECIMAL = /^(\d+)(?:\.(\d{1,6}))?$/;

/** A plain decimal ("63.9", "0.10") as micros, or null for anything else (signs, exponents, 7+ decimals). */
export function parseMicros(text: string): number | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, whole = '', fraction = ''] = match;
  const micros = BigInt(whole) * 1_000_000n + BigInt(fraction.padEnd(6, '0'));
  return micros <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(micros) : null;
}

/** A JSON number as micros: its shortest decimal form is what the sender wrote (63.9, not 63.899…). */
export const numberToMicros = (value: number): number | null =>
  Number.isFinite(value) ? parseMicros(String(value)) : null;

/** Micros as a JSON number of the unit: the nearest double, as the decimal's own text would read. */
export const fromMicros = (micros: number): number => micros / MICROS_PER_UNIT;

/**
 * cents (0 or more) × each of `rates` (micros), in cents, rounded half up at the half cent. One
 * rounding for the whole product: 50 USD × 63.9 × 10 % is 319.50 MT, not a rounded rounded value.
 */
export function centsTimesRates(cents: number, ...rates: number[]): number {
  let numerator = BigInt(cents);
  let denominator = 1n;
  for (const rate of rates) {
    numerator *= BigInt(rate);
    denominator *= 1_000_000n;
  }
  return Number((numerator * 2n + denominator) / (denominator * 2n));
}
