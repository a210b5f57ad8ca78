import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { idFromText } from '../../http/ids';
import { parseWith, textValue } from '../../http/validate';
import { statementLineRecord } from '../../records/earnings';
import { statementPage } from '../../services/statement';

const LIMIT_MESSAGE = 'Limite inválido: de 1 a 100.';
const CURSOR_MESSAGE = 'Cursor inválido.';

const statementQuery = z.object({
  // The cursor is the line the next page starts below; the app only hands back what it was given.
  cursor: textValue(CURSOR_MESSAGE)
    .transform((text, context) => {
      const id = idFromText(text.trim());
      if (id === null) {
        context.addIssue({ code: 'custom', message: CURSOR_MESSAGE });
        return z.NEVER;
      }
      return id;
    })
    .optional(),
  limit: textValue(LIMIT_MESSAGE)
    .trim()
    .regex(/^\d{1,3}$/, LIMIT_MESSAGE)
    .transform(Number)
    .refine((limit) => limit >= 1 && limit <= 100, { message: LIMIT_MESSAGE })
    .optional(),
});

/** The professional's credit statement: one line per movement, newest first, with the balance after it. */
export async function professionalStatementRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;

  app.get(
    '/professionals/me/statement',
    { preHandler: [authenticate, requireRole('professional')] },
    async (request) => {
      const query = parseWith(statementQuery, request.query);
      const page = await statementPage(db, request.user.id, query.cursor ?? null, query.limit ?? 30);
      return {
        items: page.lines.map(statementLineRecord),
        next_cursor: page.nextBefore === null ? null : String(page.nextBefore),
      };
    },
  );
}
