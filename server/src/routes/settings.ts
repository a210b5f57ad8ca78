import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/guard';
import { readPaymentNumbers } from '../services/paymentNumbers';

/** The platform's mobile-money receiving numbers, read by every signed-in user (set under /admin/settings). */
export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;

  app.get('/settings/payment-numbers', { preHandler: authenticate }, async () => readPaymentNumbers(db));
}
