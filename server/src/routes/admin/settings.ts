/*
 * Reads and writes the settings an administrator can change: where mobile-money payments go and
 * what a foreign currency is worth in MT. Both writes validate the body first and answer with
 * values read back from the database, not with an echo of the request. Rates turn into millionths
 * during validation, so what is handed on after parsing is already in that unit.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { parseWith, text } from '../../http/validate';
import { exchangeRatesRecord } from '../../records/exchangeRates';
import { logAdminAct } from '../../services/adminLog';
import { MAX_EXCHANGE_RATE_MICROS, readExchangeRates, setExchangeRates } from '../../services/exchangeRates';
import { fromMicros, numberToMicros } from '../../services/fixedPoint';
import { PAYMENT_NUMBER_KEYS, type PaymentNumbers, readPaymentNumbers } from '../../services/paymentNumbers';

const number = (label: string) => text('Preencha os dois números.', 30, `${label}: no máximo 30 caracteres.`);

const paymentNumbersBody = z.object({ mpesa_number: number('M-Pesa'), emola_number: number('e-Mola') });

const RATE_MESSAGE = 'A taxa de câmbio deve ser um número superior a 0, com até 6 casas decimais.';

/** MT per unit, held exactly in millionths. */
const exchangeRate = z.object(
  {
    rate_mzn: z.number({ error: RATE_MESSAGE }).transform((value, context) => {
      // 3.5 becomes 3 500 000 millionths. A null result means the number could not be converted,
      // and it shares one message with zero and negative rates.
      const micros = numberToMicros(value);
      if (micros === null || micros <= 0) {
        context.addIssue({ code: 'custom', message: RATE_MESSAGE });
        // The issue added above is what makes parsing fail; z.NEVER only satisfies the return
        // type.
        return z.NEVER;
      }
      if (micros > MAX_EXCHANGE_RATE_MICROS) {
        context.addIssue({
          code: 'custom',
          message: `A taxa de câmbio é demasiado alta: no máximo ${fromMicros(MAX_EXCHANGE_RATE_MICROS)} MT.`,
        });
        return z.NEVER;
      }
      return micros;
    }),
  },
  { error: RATE_MESSAGE },
);

/**
 * Either currency may be sent alone, but an empty object is refused. With only ZAR sent, USD stays
 * undefined all the way to setExchangeRates.
 */
const exchangeRatesBody = z
  .object({ ZAR: exchangeRate.optional(), USD: exchangeRate.optional() })
  .refine((body) => body.ZAR !== undefined || body.USD !== undefined, {
    message: 'Indique a taxa de ZAR ou de USD.',
  });

/**
 * Administrators: the platform's mobile-money receiving numbers, which every signed-in user reads, and
 * the exchange rates at which jobs priced in rand or dollars are charged their commission in MT.
 */
export async function adminSettingsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  const adminOnly = { preHandler: [authenticate, requireRole('admin')] };

  app.put('/admin/settings/payment-numbers', adminOnly, async (request) => {
    const body = parseWith(paymentNumbersBody, request.body);
    // Both upserts and the log entry share one transaction, so a failure in any of them leaves the
    // old pair in place and nothing logged.
    await db.transaction().execute(async (trx) => {
      // Must come before the loop, or the log would show the new numbers as the old ones.
      const before = await readPaymentNumbers(trx);
      for (const [field, key] of Object.entries(PAYMENT_NUMBER_KEYS) as [keyof PaymentNumbers, string][]) {
        await trx
          .insertInto('settings')
          .values({ key, value: body[field] })
          .onConflict((oc) => oc.column('key').doUpdateSet({ value: body[field] }))
          .execute();
      }
      await logAdminAct(trx, request.user, {
        kind: 'payment_numbers_changed',
        record: { type: 'settings', id: null },
        before,
        after: { mpesa_number: body.mpesa_number, emola_number: body.emola_number },
      });
    });
    return readPaymentNumbers(db);
  });

  app.get('/admin/settings/exchange-rates', adminOnly, async () =>
    exchangeRatesRecord(await readExchangeRates(db, app.config.exchangeRateDefaults)),
  );

  app.put('/admin/settings/exchange-rates', adminOnly, async (request) => {
    const body = parseWith(exchangeRatesBody, request.body);
    await setExchangeRates(
      db,
      { ZAR: body.ZAR?.rate_mzn, USD: body.USD?.rate_mzn },
      request.user,
      app.config.exchangeRateDefaults,
    );
    return exchangeRatesRecord(await readExchangeRates(db, app.config.exchangeRateDefaults));
  });
}
