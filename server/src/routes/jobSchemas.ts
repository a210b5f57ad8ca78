import { z } from 'zod';
import { CURRENCIES, JOB_STATUSES } from '../db/tables/jobs';
import { notFound } from '../http/errors';
import { idParam, requiredText } from '../http/validate';
import { toCents } from '../records/money';

/** Largest amount we take: its cents stay well inside a 32-bit integer column. */
export const MAX_AMOUNT = 10_000_000;

/** A money amount above 0, at most MAX_AMOUNT, with no more than cents. */
export function amount(missing: string, notPositive: string) {
  return z
    .number({ error: missing })
    .refine((value) => Number.isFinite(value) && toCents(value) > 0, { message: notPositive })
    .refine((value) => value <= MAX_AMOUNT, { message: 'O valor é demasiado alto.' });
}

export const jobStatus = z.enum(JOB_STATUSES, { error: 'Estado de pedido desconhecido.' });
export const currency = z.enum(CURRENCIES, { error: 'Moeda inválida: use MZN, ZAR ou USD.' });

/** A query value read as a finite number; an absent or repeated key fails. */
export function queryNumber(message: string) {
  return z
    .string({ error: message })
    .trim()
    .min(1, { message })
    .transform(Number)
    .refine((value) => Number.isFinite(value), { message });
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;
/** The marketplace's own clock: a date-time sent without a zone is Mozambique's (UTC+2, no DST). */
const LOCAL_ZONE = '+02:00';

/** An ISO 8601 date or date-time as a UTC instant (`…Z`); null when it is not one. */
export function parseDateTime(text: string): string | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00', zone] = match;
  const iso = `${year}-${month}-${day}T${hour}:${minute}:${second}${zone ?? LOCAL_ZONE}`;
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return null;
  // Reject days that JavaScript would roll over (31 February and the like).
  const shifted = new Date(instant.getTime() + zoneOffsetMinutes(zone ?? LOCAL_ZONE) * 60_000);
  if (shifted.getUTCDate() !== Number(day) || shifted.getUTCMonth() + 1 !== Number(month)) return null;
  return instant.toISOString();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

/** Ids are 32-bit integer columns: a larger number names nothing (and PostgreSQL would refuse it). */
const MAX_ID = 2_147_483_647;

/** A record id in a JSON body. */
export function recordId(message: string) {
  return z.number({ error: message }).int(message).positive(message).max(MAX_ID, message);
}

/** A record id of a route's path, or null when the text names no record. */
export function pathId(text: string): number | null {
  const id = idParam.safeParse(text);
  return id.success && id.data <= MAX_ID ? id.data : null;
}

/** The job id of a route's path; anything but a positive whole number names no job (404). */
export function jobIdFrom(params: { id: string }): number {
  const id = pathId(params.id);
  if (id === null) throw notFound('Pedido não encontrado.');
  return id;
}

/** PostgreSQL text cannot hold NUL; no one types it either. */
const NO_NUL = { message: 'O texto contém caracteres inválidos.' };
export const hasNoNul = (text: string) => !text.includes('\u0000');

/** Trimmed text that must hold something, at most `max` characters, storable on both stores. */
export function text(
  missing: string,
  max: number,
  tooLong: string,
  shortest: { min: number; tooShort: string } = { min: 1, tooShort: missing },
) {
  return requiredText(missing, shortest.min, shortest.tooShort)
    .refine((value) => value.length <= max, { message: tooLong })
    .refine(hasNoNul, NO_NUL);
}

/** Optional trimmed text of at most `max` characters. */
export function optionalText(notText: string, max: number, tooLong: string) {
  return z
    .string({ error: notText })
    .transform((value) => value.trim())
    .refine((value) => value.length <= max, { message: tooLong })
    .refine(hasNoNul, NO_NUL)
    .nullish();
}
