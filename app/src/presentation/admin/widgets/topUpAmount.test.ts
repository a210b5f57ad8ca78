/*
 * Checks which typed texts become an amount and which give null.
 */
import { parseTopUpAmount } from './topUpAmount';

describe('parseTopUpAmount', () => {
  it.each([
    ['150,50', 150.5],
    ['150.50', 150.5],
    ['500', 500],
    [' 75 ', 75],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads %j as %d', (text, amount) => {
    expect(parseTopUpAmount(text)).toBe(amount);
  });

  // '1,000.50' turns into '1.000.50', which has two points; '1e400' fits the pattern but overflows
  // to Infinity.
  it.each(['', '   ', '0', '0,00', '-20', 'abc', '12abc', '1,000.50', 'Infinity', 'NaN', '0x10', '1e400'])(
    'refuses %j',
    (text) => {
      expect(parseTopUpAmount(text)).toBeNull();
    },
  );
});
