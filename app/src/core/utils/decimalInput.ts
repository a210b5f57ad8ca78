/**
 * A decimal as people type it on a phone: a point or a comma before the decimals ("1500.50",
 * "1500,50"), thousands optionally grouped by spaces ("1 500,50"), a sign allowed (so that a
 * validator can say "positive"). Nothing else is a number here: no exponent, no "Infinity", no
 * hexadecimal, no second separator ("1,2,3", "1.500,50"), nothing that Number() would also take.
 */
const DECIMAL = /^[+-]?(?:\d{1,3}(?:[ \u00a0\u202f]\d{3})+|\d*)(?:[.,]\d*)?$/;
const GROUP_SPACE = /[ \u00a0\u202f]/g;

/** The number typed, surrounding spaces ignored; undefined for anything that is not a plain decimal. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/\d/.test(trimmed) || !DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(GROUP_SPACE, '').replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** An amount of money typed: a decimal above 0, or undefined (letters, 0, negative, empty). */
export function parseAmount(text: string): number | undefined {
  const value = parseDecimal(text);
  return value !== undefined && value > 0 ? value : undefined;
}
