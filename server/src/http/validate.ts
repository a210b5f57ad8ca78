import { z } from 'zod';
import { badRequest, invalid } from './errors';

z.config(z.locales.pt());

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads a JSON body or query with a schema: not an object → 400, values that break a rule → 422. */
export function parseWith<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  if (!isPlainObject(value)) throw badRequest('O corpo do pedido deve ser um objeto JSON.');
  const result = schema.safeParse(value);
  if (!result.success) {
    throw invalid(result.error.issues[0]?.message ?? 'Dados inválidos.');
  }
  return result.data;
}

/** A route's numeric path id; anything but a positive whole number is unknown (404). */
export const idParam = z.coerce.number().int().positive();

/** Text that must hold something after trimming. */
export function requiredText(message: string, min = 1, tooShort = message) {
  return z
    .string({ error: message })
    .transform((value) => value.trim())
    .refine((value) => value.length > 0, { message })
    .refine((value) => value.length >= min, { message: tooShort });
}
