import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { queryId } from '../../http/ids';
import { parseWith } from '../../http/validate';
import { adminLogRecord } from '../../records/adminLog';
import { ADMIN_ACT_KINDS, ADMIN_RECORD_TYPES, adminLogPage } from '../../services/adminLog';
import { adminsOnly } from './adminsOnly';

const PAGE = 50;

const INSTANT_MESSAGE = 'Data inválida.';
const instantText = z
  .string({ error: INSTANT_MESSAGE })
  .refine((text) => /^\d{4}-\d{2}-\d{2}T/.test(text) && !Number.isNaN(Date.parse(text)), INSTANT_MESSAGE)
  .transform((text) => new Date(text).toISOString());

const logQuery = z.object({
  admin_id: queryId('Administrador inválido.').optional(),
  kind: z.enum(ADMIN_ACT_KINDS, { error: 'Tipo de acção desconhecido.' }).optional(),
  record_type: z.enum(ADMIN_RECORD_TYPES, { error: 'Tipo de registo desconhecido.' }).optional(),
  record_id: queryId('Registo inválido.').optional(),
  from: instantText.optional(),
  to: instantText.optional(),
  before: queryId('Cursor inválido.').optional(),
});

/**
 * Administrators: the log of every administrative act, newest first, a page at a time (`before` is
 * the last id of the page read). It is read only: no route changes or removes a row.
 */
export async function adminLogRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;

  app.get('/admin/log', async (request) => {
    const query = parseWith(logQuery, request.query);
    const rows = await adminLogPage(
      db,
      {
        adminId: query.admin_id,
        kind: query.kind,
        recordType: query.record_type,
        recordId: query.record_id,
        from: query.from,
        to: query.to,
        before: query.before,
      },
      PAGE,
    );
    return rows.map(adminLogRecord);
  });
}
