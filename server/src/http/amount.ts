import { z } from 'zod';
import { toCents } from '../records/money';
import { textValue } from './validate';

/**
 * The largest single amount of money taken (in currency units): budgets, proposed prices, payment
 * proofs and top-ups alike.
 */
export const MAX_AMOUNT = 10_000_000;

export interface AmountMessages {
  missing: string;
  notPositive: string;
}

const DEFAULT_MESSAGES: AmountMessages = {
  missing: 'Indique um valor válido.',
  notPositive: 'O valor deve ser superior a 0.',
};

/** Whether the amount is whole cents: 10.5 and 10.05 are, 10.005 is not (never rounded silently). */
const hasAtMostTwoDecimals = (amount: number) => Number(amount.toFixed(2)) === amount;

/** An amount of money above 0, at most MAX_AMOUNT, with at most two decimals, read into whole cents. */
export function money(messages: AmountMessages = DEFAULT_MESSAGES) {
  return z
    .number({ error: messages.missing })
    .refine(Number.isFinite, { message: messages.missing })
    .refine((amount) => amount > 0, { message: messages.notPositive })
    .refine((amount) => amount <= MAX_AMOUNT, { message: 'O valor é demasiado alto.' })
    .refine(hasAtMostTwoDecimals, { message: 'O valor deve ter no máximo duas casas decimais.' })
    .transform(toCents);
}

/** The same, from a form's text field ("500.0"). */
export function moneyText(messages: AmountMessages = DEFAULT_MESSAGES) {
  return textValue(messages.missing)
    .trim()
    .refine((text) => text !== '', { message: messages.missing })
    .transform(Number)
    .pipe(money(messages));
}
