import type { FastifyInstance } from 'fastify';
import { authRoutes } from './auth';
import { categoryRoutes } from './categories';

/** Every area of the REST API, mounted under `/api`. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(authRoutes);
  await app.register(categoryRoutes);
}
