/*
 * Answers a single search box for administrators. The query text is validated first, one service
 * call then looks it up in three kinds of record, and each group is mapped to its outward form.
 * Professionals and clients share one mapper, since both are user accounts.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parseWith, text } from '../../http/validate';
import { jobRecord } from '../../records/job';
import { adminUserRecord } from '../../records/user';
import { searchEverything } from '../../services/adminSearch';
import { adminsOnly } from './adminsOnly';

const searchQuery = z.object({
  q: text('Escreva o que procura.', 100, 'A pesquisa tem no máximo 100 caracteres.'),
});

/** Administrators: one query across professionals, clients and jobs, a few of each. */
export async function adminSearchRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;

  app.get('/admin/search', async (request) => {
    const { q } = parseWith(searchQuery, request.query);
    const found = await searchEverything(db, q);
    return {
      professionals: found.professionals.map(adminUserRecord),
      clients: found.clients.map(adminUserRecord),
      jobs: found.jobs.map(jobRecord),
    };
  });
}
