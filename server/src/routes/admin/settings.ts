import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { parseWith, text } from '../../http/validate';
import { PAYMENT_NUMBER_KEYS, type PaymentNumbers, readPaymentNumbers } from '../../services/paymentNumbers';

const number = (label: string) => text('Preencha os dois números.', 30, `${label}: no máximo 30 caracteres.`);

const paymentNumbersBody = z.object({ mpesa_number: number('M-Pesa'), emola_number: number('e-Mola') });

/** Administrators: the platform's mobile-money receiving numbers, which every signed-in user reads. */
export async function adminSettingsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;

  app.put(
    '/admin/settings/payment-numbers',
    { preHandler: [authenticate, requireRole('admin')] },
    async (request) => {
      const body = parseWith(paymentNumbersBody, request.body);
      await db.transaction().execute(async (trx) => {
        for (const [field, key] of Object.entries(PAYMENT_NUMBER_KEYS) as [keyof PaymentNumbers, string][]) {
          await trx
            .insertInto('settings')
            .values({ key, value: body[field] })
            .onConflict((oc) => oc.column('key').doUpdateSet({ value: body[field] }))
            .execute();
        }
      });
      return readPaymentNumbers(db);
    },
  );
}
