/**
 * Numbers typed by the professional. Only plain decimals are numbers here: no exponent, no
 * "Infinity", no hexadecimal, nothing a general number parser would also take.
 */
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const WHOLE_NUMBER = /^\d+$/;

/** A decimal with a point as separator, surrounding spaces ignored; undefined for anything else. */
export function parsePlainDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Digits only, surrounding spaces ignored ("2.5" and "abc" are not whole numbers). */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An amount paid, as the proof dialog reads it: a comma is taken as the decimal point. */
export function parsePaidAmount(text: string): number | undefined {
  const value = parsePlainDecimal(text.replaceAll(',', '.'));
  return value !== undefined && value > 0 ? value : undefined;
}
