import type { FastifyInstance } from 'fastify';
import { userRecord } from '../../records/user';
import { adminsOnly } from './adminsOnly';

/** Administrators: every account, newest first. */
export async function adminUserRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;

  app.get('/admin/users', async () => {
    const users = await db.selectFrom('users').selectAll().orderBy('id', 'desc').execute();
    return users.map(userRecord);
  });
}
