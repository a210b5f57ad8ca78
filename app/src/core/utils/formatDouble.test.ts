/*
 * Checks that `formatDouble` and `formatLatLng` write plain decimal text, using whole numbers,
 * negative zero and values that JavaScript would print with an exponent.
 */
import { formatDouble, formatLatLng } from './formatDouble';

describe('formatDouble', () => {
  it.each([
    [15, '15.0'],
    [-25, '-25.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [500, '500.0'],
    [-25.9655, '-25.9655'],
    [32.5832, '32.5832'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
  ])('%d → %s', (value, text) => {
    expect(formatDouble(value)).toBe(text);
    // Reads the text back to prove no precision is lost; `toBe` compares like `Object.is`, so
    // '-0.0' must give -0 and not 0.
    expect(Number(text)).toBe(value);
  });

  it('refuses what has no decimal form', () => {
    expect(() => formatDouble(Number.NaN)).toThrow(RangeError);
    expect(() => formatDouble(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  it('joins a position with a comma and no space', () => {
    expect(formatLatLng(-25.9655, 32.5832)).toBe('-25.9655,32.5832');
    expect(formatLatLng(-25, 32)).toBe('-25.0,32.0');
  });
});
