/*
 * Pins which typed texts count as numbers: `parseDecimal` takes plain decimals of either sign, and
 * `parseAmount` narrows them to those above 0.
 */
import { parseAmount, parseDecimal } from './decimalInput';

describe('parseDecimal', () => {
  // Groups after a space need exactly three digits, which rules out "15 00" and "1500 50". The
  // 400-zero text has a valid form but overflows to Infinity, so it is refused too.
  it.each<[string, number | undefined]>([
    ['1500.50', 1500.5],
    ['1500,50', 1500.5],
    ['1 500,50', 1500.5],
    ['1\u00a0500.50', 1500.5],
    ['12 345 678,9', 12345678.9],
    [' 1500 ', 1500],
    ['.5', 0.5],
    [',5', 0.5],
    ['7.', 7],
    ['-3', -3],
    ['+2,5', 2.5],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['.', undefined],
    [',', undefined],
    ['-', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['1,2,3', undefined],
    ['1.2.3', undefined],
    ['1.500,50', undefined],
    ['1,500.50', undefined],
    ['1500 50', undefined],
    ['15 00', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    [`1${'0'.repeat(400)}`, undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('parseAmount', () => {
  // "0,00" and "-20" parse as decimals and are dropped only by the check for above 0.
  it.each<[string, number | undefined]>([
    ['150,50', 150.5],
    ['150.50', 150.5],
    ['500', 500],
    ['0', undefined],
    ['0,00', undefined],
    ['-20', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});
