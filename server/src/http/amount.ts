import { z } from 'zod';
import { toCents } from '../records/money';

/** The largest single amount accepted (in currency units); keeps every balance far inside an integer. */
const MAX_AMOUNT = 1_000_000;

/** An amount of money above 0 with at most two decimals, read into whole cents. */
export const positiveCents = z
  .number({ error: 'Indique um valor válido.' })
  .refine(Number.isFinite, { message: 'Indique um valor válido.' })
  .refine((amount) => amount > 0, { message: 'O valor deve ser superior a 0.' })
  .refine((amount) => amount <= MAX_AMOUNT, { message: 'O valor é demasiado alto.' })
  .refine((amount) => Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6, {
    message: 'O valor deve ter no máximo duas casas decimais.',
  })
  .transform(toCents);

/** The same, from a form's text field ("500.0"). */
export const positiveCentsText = z
  .string({ error: 'Indique um valor válido.' })
  .trim()
  .refine((text) => text !== '', { message: 'Indique um valor válido.' })
  .transform(Number)
  .pipe(positiveCents);
