/*
 * Checks that whole-number parsing trims spaces and gives undefined for decimals, words, signs and
 * empty text.
 */
import { parseWholeNumber } from './numberInput';

describe('numbers typed by the professional', () => {
  it.each<[string, number | undefined]>([
    [' 7 ', 7],
    ['2.5', undefined],
    ['abc', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('years %j read as %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});
