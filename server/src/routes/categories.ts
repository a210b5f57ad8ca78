import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/guard';
import { categoryRecord } from '../records/category';

/** The category list every signed-in user reads; administrators also see inactive ones. */
export async function categoryRoutes(app: FastifyInstance): Promise<void> {
  app.get('/admin/categories', { preHandler: authenticate }, async (request) => {
    let query = app.store.db.selectFrom('categories').selectAll().orderBy('id');
    if (request.user.role !== 'admin') query = query.where('is_active', '=', 1);
    return (await query.execute()).map(categoryRecord);
  });
}
