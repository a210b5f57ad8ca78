import { parseDecimal } from './decimalInput';

/** The largest single amount the server takes (budgets, prices, proofs, top-ups), in currency units. */
export const MAX_AMOUNT = 10_000_000;
/** The most credit a professional may hold, in currency units. */
export const MAX_BALANCE = 100_000_000;

export type AmountCheck = { amount: number } | { problem: string };

/**
 * A typed amount of money checked as the server checks it, in its words: above 0, whole cents,
 * at most MAX_AMOUNT; with `balance`, a credit top-up that keeps the balance within MAX_BALANCE.
 */
export function checkAmount(text: string, balance?: number): AmountCheck {
  const amount = parseDecimal(text);
  if (amount === undefined) return { problem: 'Indique um valor válido.' };
  if (amount <= 0) return { problem: 'O valor deve ser superior a 0.' };
  if (amount > MAX_AMOUNT) return { problem: 'O valor é demasiado alto.' };
  if (Number(amount.toFixed(2)) !== amount)
    return { problem: 'O valor deve ter no máximo duas casas decimais.' };
  // In cents, so that 0.1 + 0.2 is compared exactly.
  if (balance !== undefined && Math.round(balance * 100) + Math.round(amount * 100) > MAX_BALANCE * 100) {
    return { problem: 'O crédito do profissional não pode ultrapassar 100 000 000,00.' };
  }
  return { amount };
}
