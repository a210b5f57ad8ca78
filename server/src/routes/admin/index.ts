import type { FastifyInstance } from 'fastify';
import { adminCategoryRoutes } from './categories';
import { adminCreditProofRoutes } from './creditProofs';
import { adminExportRoutes } from './exports';
import { adminJobRoutes } from './jobs';
import { adminLogRoutes } from './log';
import { adminProfessionalRoutes } from './professionals';
import { adminCreditRoutes } from './professionals/credit';
import { adminReportRoutes } from './reports';
import { adminSearchRoutes } from './search';
import { adminSettingsRoutes } from './settings';
import { adminStatsRoutes } from './stats';
import { adminUserRoutes } from './users';

/**
 * The back office: every route under /admin. Each plugin lets administrators only through by
 * itself, and this one adds no hook: the category list is also every signed-in user's read.
 */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  await app.register(adminCategoryRoutes);
  await app.register(adminStatsRoutes);
  await app.register(adminUserRoutes);
  await app.register(adminProfessionalRoutes);
  await app.register(adminCreditRoutes);
  await app.register(adminCreditProofRoutes);
  await app.register(adminSettingsRoutes);
  await app.register(adminJobRoutes);
  await app.register(adminLogRoutes);
  await app.register(adminExportRoutes);
  await app.register(adminSearchRoutes);
  await app.register(adminReportRoutes);
}
