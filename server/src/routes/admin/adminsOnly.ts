import type { FastifyInstance } from 'fastify';
import { authenticate, requireRole } from '../../auth/guard';

/** Makes every route of the calling plugin answer administrators only (401 / 403 for anyone else). */
export function adminsOnly(app: FastifyInstance): void {
  app.addHook('preHandler', authenticate);
  app.addHook('preHandler', requireRole('admin'));
}
