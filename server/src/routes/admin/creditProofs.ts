import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ADMIN_PAGE_SIZE, cursorQuery, pageOf } from '../../http/cursor';
import { parseWith } from '../../http/validate';
import { creditProofRecord } from '../../records/credit';
import { adminsOnly } from './adminsOnly';

const listQuery = z.object({
  status: z
    .enum(['PENDING', 'APPROVED', 'REJECTED'], { error: 'Estado de comprovativo inválido.' })
    .optional(),
  cursor: cursorQuery,
});

/**
 * Administrators: the payment proofs of every professional, newest first, a page at a time, each
 * with the name and currency of whoever sent it (the review queue reads it in one request).
 */
export async function adminCreditProofRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;
  const sign = (name: string) => app.uploads.signedPath(name);

  app.get('/admin/credit-proofs', async (request) => {
    const { status, cursor } = parseWith(listQuery, request.query);
    let query = db
      .selectFrom('credit_proofs')
      .innerJoin('users', 'users.id', 'credit_proofs.professional_id')
      .selectAll('credit_proofs')
      .select(['users.name as professional_name', 'users.currency as professional_currency'])
      .orderBy('credit_proofs.id', 'desc');
    if (status) query = query.where('credit_proofs.status', '=', status);
    if (cursor) query = query.where('credit_proofs.id', '<', cursor);
    const rows = await query.limit(ADMIN_PAGE_SIZE + 1).execute();
    return pageOf(rows, ADMIN_PAGE_SIZE, ({ professional_name, professional_currency, ...proof }) => ({
      ...creditProofRecord(proof, sign),
      professional_name,
      currency: professional_currency,
    }));
  });
}
