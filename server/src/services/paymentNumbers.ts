import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

/** The settings row of each of the platform's mobile-money receiving numbers. */
export const PAYMENT_NUMBER_KEYS = {
  mpesa_number: 'payment_numbers.mpesa',
  emola_number: 'payment_numbers.emola',
} as const;

export type PaymentNumbers = Record<keyof typeof PAYMENT_NUMBER_KEYS, string>;

/** Both numbers as stored; one never set reads as empty. */
export async function readPaymentNumbers(db: Kysely<Database>): Promise<PaymentNumbers> {
  const rows = await db
    .selectFrom('settings')
    .select(['key', 'value'])
    .where('key', 'in', Object.values(PAYMENT_NUMBER_KEYS))
    .execute();
  const value = (key: string) => rows.find((row) => row.key === key)?.value ?? '';
  return {
    mpesa_number: value(PAYMENT_NUMBER_KEYS.mpesa_number),
    emola_number: value(PAYMENT_NUMBER_KEYS.emola_number),
  };
}
