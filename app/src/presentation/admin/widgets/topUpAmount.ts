const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The top-up amount typed by the administrator, a comma read as the decimal point; null when it is
 * not a finite number above 0 (letters, 0, negative amounts, an empty field).
 */
export function parseTopUpAmount(text: string): number | null {
  const decimal = text.replaceAll(',', '.').trim();
  if (!DECIMAL.test(decimal)) return null;
  const amount = Number(decimal);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}
