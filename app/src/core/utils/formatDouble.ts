/**
 * A double as the server reads numbers in queries and form fields: the shortest decimal text that
 * reads back to the same value, a whole number keeping ".0" (15 → "15.0", -25 → "-25.0"). Never
 * in exponent form, which JavaScript would otherwise use below 1e-6 and from 1e21.
 */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = plainDecimal(String(value));
  return text.includes('.') ? text : `${text}.0`;
}

/** Rewrites "1.5e-7" or "1e+21" without the exponent; other texts pass unchanged. */
function plainDecimal(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, '0');
}

/** A position as "latitude,longitude", each by `formatDouble`: -25.9655,32.5832. */
export function formatLatLng(latitude: number, longitude: number): string {
  return `${formatDouble(latitude)},${formatDouble(longitude)}`;
}
