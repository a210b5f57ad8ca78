import { z } from 'zod';
import { notFound } from './errors';
import { textValue } from './validate';

/** Ids are 32-bit integer columns: a larger number names nothing (and PostgreSQL would refuse it). */
export const MAX_ID = 2_147_483_647;

const ID_TEXT = /^\d{1,10}$/;

/** The id a path or query text names, or null when it names no record (not digits, 0, above MAX_ID). */
export function idFromText(text: string): number | null {
  if (!ID_TEXT.test(text)) return null;
  const id = Number(text);
  return id >= 1 && id <= MAX_ID ? id : null;
}

/** A record id of a route's path; anything else names no record: 404 with `missing`. */
export function pathId(text: string, missing: string): number {
  const id = idFromText(text);
  if (id === null) throw notFound(missing);
  return id;
}

/** A record id in a JSON body. */
export function bodyId(message: string) {
  return z.number({ error: message }).int(message).min(1, message).max(MAX_ID, message);
}

/** A record id in a query string. */
export function queryId(message: string) {
  return textValue(message)
    .trim()
    .transform((value, context) => {
      const id = idFromText(value);
      if (id === null) {
        context.addIssue({ code: 'custom', message });
        return z.NEVER;
      }
      return id;
    });
}
