/*
 * Keeps two payment numbers as rows of the key/value settings table and exposes them as one object
 * with a field for each. Reads and writes both go through KEYS, which ties a field of the API to
 * its row, so renaming a key there leaves the number already stored under the old one unread.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { authenticate, requireRole } from '../auth/guard';
import type { Database } from '../db/schema';
import { parseWith, text } from '../http/validate';

const KEYS = { mpesa_number: 'payment_numbers.mpesa', emola_number: 'payment_numbers.emola' } as const;

const number = (label: string) => text('Preencha os dois números.', 30, `${label}: no máximo 30 caracteres.`);

const paymentNumbersBody = z.object({ mpesa_number: number('M-Pesa'), emola_number: number('e-Mola') });

type PaymentNumbers = Record<keyof typeof KEYS, string>;

async function readPaymentNumbers(db: Kysely<Database>): Promise<PaymentNumbers> {
  const rows = await db
    .selectFrom('settings')
    .select(['key', 'value'])
    .where('key', 'in', Object.values(KEYS))
    .execute();
  // A number that was never saved has no row and reads as an empty string, so the answer has both
  // fields from the start.
  const value = (key: string) => rows.find((row) => row.key === key)?.value ?? '';
  return { mpesa_number: value(KEYS.mpesa_number), emola_number: value(KEYS.emola_number) };
}

/** The platform's mobile-money receiving numbers: read by every signed-in user, set by administrators. */
export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;

  app.get('/settings/payment-numbers', { preHandler: authenticate }, async () => readPaymentNumbers(db));

  app.put(
    '/admin/settings/payment-numbers',
    { preHandler: [authenticate, requireRole('admin')] },
    async (request) => {
      const body = parseWith(paymentNumbersBody, request.body);
      // One transaction, so a failure on the second number also undoes the first.
      await db.transaction().execute(async (trx) => {
        for (const [field, key] of Object.entries(KEYS) as [keyof PaymentNumbers, string][]) {
          await trx
            .insertInto('settings')
            .values({ key, value: body[field] })
            .onConflict((oc) => oc.column('key').doUpdateSet({ value: body[field] }))
            .execute();
        }
      });
      // Read back after the commit, so the administrator sees what is stored.
      return readPaymentNumbers(db);
    },
  );
}
