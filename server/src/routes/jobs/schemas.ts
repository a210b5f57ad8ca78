import { z } from 'zod';
import { CURRENCIES, JOB_STATUSES } from '../../db/tables/jobs';
import { pathId } from '../../http/ids';
import { textValue } from '../../http/validate';

export const jobStatus = z.enum(JOB_STATUSES, { error: 'Estado de pedido desconhecido.' });
export const currency = z.enum(CURRENCIES, { error: 'Moeda inválida: use MZN, ZAR ou USD.' });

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

/** The job id of a route's path; anything but a record id names no job (404). */
export const jobIdFrom = (params: { id: string }): number => pathId(params.id, 'Pedido não encontrado.');

/**
 * A list's `since`: an ISO 8601 date-time (a zone-less one is Maputo's), read to the second. Lists that
 * take it answer what changed at or after it, so a device passes the time it last read the list (the
 * server's clock: the answer's `Date` header serves) and may read a record twice, never miss one.
 */
export const changedSince = textValue('O parâmetro since deve ser uma data e hora ISO 8601.').transform(
  (value, context) => {
    const instant = parseDateTime(value);
    if (!instant) {
      context.addIssue({ code: 'custom', message: 'O parâmetro since deve ser uma data e hora ISO 8601.' });
      return z.NEVER;
    }
    return instant;
  },
);
