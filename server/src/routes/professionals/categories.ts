/*
 * Reads and replaces the set of categories a professional works in. The PUT removes duplicates,
 * checks that each id is an active category, and only then swaps the stored rows for the new ones
 * in one transaction, so a refused list changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { invalid } from '../../http/errors';
import { bodyId } from '../../http/ids';
import { parseWith } from '../../http/validate';

const categoriesBody = z.object({
  category_ids: z
    .array(bodyId('Identificador de categoria inválido.'), {
      error: 'Indique a lista de categorias (category_ids).',
    })
    .max(100, { message: 'Demasiadas categorias.' }),
});

/** The professional's service areas: the categories of the requests he is shown. */
export async function professionalCategoryRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  const professionalOnly = { preHandler: [authenticate, requireRole('professional')] };

  app.get('/professionals/categories', professionalOnly, async (request) => {
    const rows = await db
      .selectFrom('professional_categories')
      .select('category_id')
      .where('professional_id', '=', request.user.id)
      .orderBy('category_id')
      .execute();
    return { category_ids: rows.map((row) => row.category_id) };
  });

  app.put('/professionals/categories', professionalOnly, async (request) => {
    // The set makes the length comparable with the rows found below and keeps the insert from
    // writing the same pair twice: [7, 2, 7] becomes [7, 2].
    const ids = [...new Set(parseWith(categoriesBody, request.body).category_ids)];
    if (ids.length > 0) {
      const active = await db
        .selectFrom('categories')
        .select('id')
        .where('id', 'in', ids)
        .where('is_active', '=', 1)
        .execute();
      if (active.length !== ids.length) throw invalid('Categoria desconhecida ou inativa.');
    }
    // The old rows go first, because a kept category is inserted again; within the transaction a
    // failed insert also undoes the delete.
    await db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('professional_categories')
        .where('professional_id', '=', request.user.id)
        .execute();
      // An empty choice ends with the delete, since an insert needs at least one row.
      if (ids.length > 0) {
        await trx
          .insertInto('professional_categories')
          .values(ids.map((category_id) => ({ professional_id: request.user.id, category_id })))
          .execute();
      }
    });
    // Answers in ascending order, as the GET does: [7, 2] is returned as [2, 7].
    return { category_ids: [...ids].sort((a, b) => a - b) };
  });
}
