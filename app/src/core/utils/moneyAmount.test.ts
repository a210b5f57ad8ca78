/*
 * Checks `checkAmount` at its limits, each text giving either the amount or one problem sentence.
 */
import { describe, expect, it } from 'vitest';
import { checkAmount } from './moneyAmount';

describe('checkAmount', () => {
  // Without a balance the credit ceiling is not checked. With 99,999,900, adding 100 reaches the
  // ceiling exactly and passes, while 100,01 is one cent over. The 99,999,999.8 row also lands
  // exactly on it, compared in whole cents.
  it.each([
    ['500', undefined, { amount: 500 }],
    ['1 500,50', undefined, { amount: 1500.5 }],
    ['0,01', undefined, { amount: 0.01 }],
    ['10000000', undefined, { amount: 10_000_000 }],
    ['', undefined, { problem: 'Indique um valor válido.' }],
    ['abc', undefined, { problem: 'Indique um valor válido.' }],
    ['0', undefined, { problem: 'O valor deve ser superior a 0.' }],
    ['-5', undefined, { problem: 'O valor deve ser superior a 0.' }],
    ['0,001', undefined, { problem: 'O valor deve ter no máximo duas casas decimais.' }],
    ['10000000,01', undefined, { problem: 'O valor é demasiado alto.' }],
    ['100', 99_999_900, { amount: 100 }],
    ['100,01', 99_999_900, { problem: 'O crédito do profissional não pode ultrapassar 100 000 000,00.' }],
    ['0,2', 99_999_999.8, { amount: 0.2 }],
  ])('%j with a balance of %s answers %j', (text, balance, expected) => {
    expect(checkAmount(text, balance)).toEqual(expected);
  });
});
