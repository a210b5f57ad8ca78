/*
 * Answers a professional's earnings split into weeks, months or years. The query is turned into a
 * first and a last day, with defaults for what is absent, then into a list of periods, and the
 * service computes the earnings for these. The range is checked before any earnings are read.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { invalid } from '../../http/errors';
import { parseWith, textValue } from '../../http/validate';
import { earningsPeriodRecord } from '../../records/earnings';
import { earningsByPeriod } from '../../services/earnings';
import {
  MAX_PERIODS,
  maputoDay,
  PERIOD_GROUPS,
  type PeriodGroup,
  parseDay,
  periodStart,
  periodsBetween,
  shiftPeriod,
} from '../../services/maputoPeriods';

/** How many periods the tab shows when it names no start. */
const DEFAULT_PERIODS: Record<PeriodGroup, number> = { week: 8, month: 12, year: 5 };

const DAY_MESSAGE = 'Data inválida: use AAAA-MM-DD.';
/**
 * Parses a trimmed day inside the schema, so that a bad date is reported like any other invalid
 * field; z.NEVER only satisfies the type once the issue is added.
 */
const day = () =>
  textValue(DAY_MESSAGE).transform((text, context) => {
    const parsed = parseDay(text.trim());
    if (!parsed) {
      context.addIssue({ code: 'custom', message: DAY_MESSAGE });
      return z.NEVER;
    }
    return parsed;
  });

const earningsQuery = z.object({
  group: z.enum(PERIOD_GROUPS, { error: 'Agrupamento inválido: use week, month ou year.' }).optional(),
  from: day().optional(),
  to: day().optional(),
});

/** The professional's "Ganhos": completed work, commissions and credit bought, per Maputo period. */
export async function professionalEarningsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;

  app.get(
    '/professionals/me/earnings',
    { preHandler: [authenticate, requireRole('professional')] },
    async (request) => {
      const query = parseWith(earningsQuery, request.query);
      const group = query.group ?? 'month';
      const last = query.to ?? maputoDay(new Date());
      // The last period counts as one of those shown, hence the 1: for months the shift is 1 - 12
      // = -11.
      const first = query.from ?? shiftPeriod(periodStart(last, group), group, 1 - DEFAULT_PERIODS[group]);
      // Also catches a `from` in the future sent without `to`, as the last day is then today.
      if (first > last) throw invalid('A data inicial não pode ser posterior à final.');
      const periods = periodsBetween(first, last, group);
      if (!periods) throw invalid(`Intervalo demasiado longo: no máximo ${MAX_PERIODS} períodos.`);
      const earnings = await earningsByPeriod(db, request.user.id, periods);
      return { group, periods: earnings.map(earningsPeriodRecord) };
    },
  );
}
