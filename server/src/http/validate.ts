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

export const NUL_MESSAGE = 'O texto contém caracteres inválidos.';

/**
 * Every text the API takes, in a body, a query or a form, starts here: PostgreSQL text cannot hold
 * NUL (the store would fail on it) and nobody types one.
 */
export function textValue(notText: string) {
  return z.string({ error: notText }).refine((value) => !value.includes('\u0000'), { message: NUL_MESSAGE });
}

/** Trimmed text that must hold something (at least `min` characters). */
export function requiredText(message: string, min = 1, tooShort = message) {
  return textValue(message)
    .trim()
    .refine((value) => value.length > 0, { message })
    .refine((value) => value.length >= min, { message: tooShort });
}

/** Trimmed text that must hold something, at most `max` characters. */
export function text(
  missing: string,
  max: number,
  tooLong: string,
  shortest: { min: number; tooShort: string } = { min: 1, tooShort: missing },
) {
  return requiredText(missing, shortest.min, shortest.tooShort).refine((value) => value.length <= max, {
    message: tooLong,
  });
}

/** Trimmed text of at most `max` characters, possibly empty; the caller says whether it may be absent. */
export function boundedText(notText: string, max: number, tooLong: string) {
  return textValue(notText)
    .trim()
    .refine((value) => value.length <= max, { message: tooLong });
}

/** A query value read as a finite number; an absent or repeated key fails. */
export function queryNumber(message: string) {
  return textValue(message)
    .trim()
    .refine((value) => value !== '', { message })
    .transform(Number)
    .refine((value) => Number.isFinite(value), { message });
}
