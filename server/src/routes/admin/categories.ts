/*
 * Serves the category list and lets administrators create, update and delete categories. Each
 * change runs in one transaction with its entry in the admin log, so a failure of either undoes
 * both. Names are checked before writing, and a unique violation raised by the write itself ends
 * in the same conflict answer. Update and delete carry a missing category out of the transaction
 * as a value, and the route then turns it into the error.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { isUniqueViolation } from '../../db/errors';
import type { Database } from '../../db/schema';
import { conflict, notFound } from '../../http/errors';
import { pathId } from '../../http/ids';
import { parseWith, text } from '../../http/validate';
import { categoryRecord } from '../../records/category';
import { logAdminAct } from '../../services/adminLog';

const DUPLICATE_NAME = 'Já existe uma categoria com este nome.';

const name = text('Indique o nome da categoria.', 60, 'O nome da categoria tem no máximo 60 caracteres.');
const createBody = z.object({ name });
const updateBody = z.object({
  name,
  is_active: z.boolean({ error: 'Indique se a categoria está ativa (verdadeiro ou falso).' }),
});

/** The name is unique without case (the store's index says so too; this gives the friendly answer). */
async function nameTaken(db: Kysely<Database>, value: string, exceptId?: number): Promise<boolean> {
  let query = db
    .selectFrom('categories')
    .select('id')
    .where((eb) => eb(eb.fn('lower', ['name']), '=', value.toLowerCase()));
  // Leaves out the category being updated: without this, saving category 5 with its name unchanged
  // would find its own row and be refused.
  if (exceptId !== undefined) query = query.where('id', '!=', exceptId);
  return !!(await query.executeTakeFirst());
}

/**
 * Covers two requests that both pass `nameTaken` before either writes: the later one fails on the
 * unique index and still gets the friendly conflict. Other errors are rethrown as they came, and
 * the `never` return keeps the awaited type that of the transaction.
 */
function duplicateToConflict(error: unknown): never {
  if (isUniqueViolation(error)) throw conflict(DUPLICATE_NAME);
  throw error;
}

/**
 * The category list every signed-in user reads (administrators also see inactive ones), and its
 * administration.
 */
export async function adminCategoryRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  const adminOnly = { preHandler: [authenticate, requireRole('admin')] };

  app.get('/admin/categories', { preHandler: authenticate }, async (request) => {
    let query = db.selectFrom('categories').selectAll().orderBy('id');
    // `authenticate` has to run first, as the role is read from `request.user`.
    if (request.user.role !== 'admin') query = query.where('is_active', '=', 1);
    return (await query.execute()).map(categoryRecord);
  });

  app.post('/admin/categories', adminOnly, async (request, reply) => {
    const body = parseWith(createBody, request.body);
    if (await nameTaken(db, body.name)) throw conflict(DUPLICATE_NAME);
    const category = await db
      .transaction()
      .execute(async (trx) => {
        const created = await trx
          .insertInto('categories')
          .values({ name: body.name, icon: null, created_at: new Date().toISOString() })
          .returningAll()
          .executeTakeFirstOrThrow();
        // Written through `trx`, not `db`, so that the entry is committed or rolled back with the
        // new category.
        await logAdminAct(trx, request.user, {
          kind: 'category_created',
          record: { type: 'category', id: created.id },
          after: categoryRecord(created),
        });
        return created;
      })
      .catch(duplicateToConflict);
    return reply.status(201).send(categoryRecord(category));
  });

  app.put<{ Params: { id: string } }>('/admin/categories/:id', adminOnly, async (request) => {
    const id = pathId(request.params.id, 'Categoria não encontrada.');
    const body = parseWith(updateBody, request.body);
    // This comes before the id is looked up, so an unknown id sent with a taken name answers the
    // conflict, not the 404.
    if (await nameTaken(db, body.name, id)) throw conflict(DUPLICATE_NAME);
    const category = await db
      .transaction()
      .execute(async (trx) => {
        // Read before the update because the log needs the old values, which `returningAll` on the
        // update no longer gives.
        const before = await trx.selectFrom('categories').selectAll().where('id', '=', id).executeTakeFirst();
        if (!before) return undefined;
        const updated = await trx
          .updateTable('categories')
          .set({ name: body.name, is_active: body.is_active ? 1 : 0 })
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirstOrThrow();
        await logAdminAct(trx, request.user, {
          kind: 'category_updated',
          record: { type: 'category', id },
          before: categoryRecord(before),
          after: categoryRecord(updated),
        });
        return updated;
      })
      .catch(duplicateToConflict);
    if (!category) throw notFound('Categoria não encontrada.');
    return categoryRecord(category);
  });

  app.delete<{ Params: { id: string } }>('/admin/categories/:id', adminOnly, async (request, reply) => {
    const id = pathId(request.params.id, 'Categoria não encontrada.');
    const outcome = await db.transaction().execute(async (trx) => {
      // One job in the category is enough to stop here, before anything is deleted or logged.
      const used = await trx.selectFrom('jobs').select('id').where('category_id', '=', id).executeTakeFirst();
      if (used) return 'in use' as const;
      const removed = await trx
        .deleteFrom('categories')
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirst();
      if (!removed) return 'missing' as const;
      // The deleted row, handed back by `returningAll`, is the last copy of its values, kept in
      // the log as `before`.
      await logAdminAct(trx, request.user, {
        kind: 'category_deleted',
        record: { type: 'category', id },
        before: categoryRecord(removed),
      });
      return 'deleted' as const;
    });
    if (outcome === 'in use') {
      throw conflict('Esta categoria tem pedidos associados: desative-a em vez de a eliminar.');
    }
    if (outcome === 'missing') throw notFound('Categoria não encontrada.');
    return reply.status(204).send();
  });
}
