import type { FastifyInstance } from 'fastify';
import { adminCreditRoutes } from './adminCredit';
import { adminProfessionalRoutes } from './adminProfessionals';
import { adminStatsRoutes } from './adminStats';

/** The back office; each plugin lets administrators only through. */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  await app.register(adminStatsRoutes);
  await app.register(adminProfessionalRoutes);
  await app.register(adminCreditRoutes);
}
