import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { CreditProofRow } from '../db/tables/professionals';
import { conflict, invalid, notFound } from '../http/errors';

/**
 * The professional's credit ledger. `users.credit_cents` is a running balance that always equals
 * top-ups + approved proofs − commissions; every writer of a ledger row moves it in the same
 * transaction, and `ledgerBalanceCents` recomputes it from the rows.
 */

export interface TopupInput {
  professionalId: number;
  adminId: number;
  amountCents: number;
  note: string | null;
}

export async function addTopup(db: Kysely<Database>, input: TopupInput) {
  return db.transaction().execute(async (trx) => {
    const topup = await trx
      .insertInto('credit_topups')
      .values({
        professional_id: input.professionalId,
        admin_id: input.adminId,
        amount_cents: input.amountCents,
        note: input.note,
        created_at: new Date().toISOString(),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    await addToBalance(trx, input.professionalId, input.amountCents);
    return topup;
  });
}

export interface ProofReview {
  proofId: number;
  adminId: number;
  approve: boolean;
  note: string | null;
}

/** Decides a pending proof once; approving it adds its amount to the credit. */
export async function reviewProof(db: Kysely<Database>, review: ProofReview): Promise<CreditProofRow> {
  return db.transaction().execute(async (trx) => {
    // The status condition makes a second, racing review find nothing to change.
    const proof = await trx
      .updateTable('credit_proofs')
      .set({
        status: review.approve ? 'APPROVED' : 'REJECTED',
        review_note: review.note,
        reviewed_by: review.adminId,
        reviewed_at: new Date().toISOString(),
      })
      .where('id', '=', review.proofId)
      .where('status', '=', 'PENDING')
      .returningAll()
      .executeTakeFirst();
    if (!proof) {
      const exists = await trx
        .selectFrom('credit_proofs')
        .select('id')
        .where('id', '=', review.proofId)
        .executeTakeFirst();
      throw exists
        ? conflict('Este comprovativo já foi analisado.')
        : notFound('Comprovativo não encontrado.');
    }
    if (review.approve) await addToBalance(trx, proof.professional_id, proof.amount_cents);
    return proof;
  });
}

/** The most credit a professional may hold, in cents (100 000 000,00): far inside 64-bit cents and a JS number. */
export const MAX_BALANCE_CENTS = 10_000_000_000;

/** Raises the balance, unless it would pass MAX_BALANCE_CENTS (422; the caller's transaction rolls back). */
async function addToBalance(db: Kysely<Database>, professionalId: number, cents: number): Promise<void> {
  const raised = await db
    .updateTable('users')
    .set((eb) => ({ credit_cents: eb('credit_cents', '+', cents), updated_at: new Date().toISOString() }))
    .where('id', '=', professionalId)
    .where('credit_cents', '<=', MAX_BALANCE_CENTS - cents)
    .executeTakeFirst();
  if (raised.numUpdatedRows === 0n) {
    throw invalid('O crédito do profissional não pode ultrapassar 100 000 000,00.');
  }
}

/** The balance recomputed from the ledger rows alone. */
export async function ledgerBalanceCents(db: Kysely<Database>, professionalId: number): Promise<number> {
  const [topups, proofs, commissions] = await Promise.all([
    db
      .selectFrom('credit_topups')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_cents'), eb.lit(0)).as('cents'))
      .where('professional_id', '=', professionalId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('credit_proofs')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_cents'), eb.lit(0)).as('cents'))
      .where('professional_id', '=', professionalId)
      .where('status', '=', 'APPROVED')
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('commissions')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_cents'), eb.lit(0)).as('cents'))
      .where('professional_id', '=', professionalId)
      .executeTakeFirstOrThrow(),
  ]);
  return Number(topups.cents) + Number(proofs.cents) - Number(commissions.cents);
}
