import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { Currency } from '../db/tables/jobs';
import type { MovementKind } from '../db/tables/money';
import type { CreditProofRow } from '../db/tables/professionals';
import { conflict, invalid, notFound } from '../http/errors';
import { fromCents } from '../records/money';
import { logAdminAct } from './adminLog';
import { centsTimesRates } from './fixedPoint';

/**
 * The professional's credit ledger, in MT cents. `users.credit_cents` is a running balance that always
 * equals top-ups + approved proofs − commissions; every writer of a ledger row moves it in the same
 * transaction through `moveCredit`, which also writes the statement's line with the balance after it,
 * and `ledgerBalanceCents` recomputes it from the rows.
 */

/** COMMISSION_RATE's default: 10 % of the accepted price, in millionths. */
export const DEFAULT_COMMISSION_RATE_MICROS = 100_000;

export interface TopupInput {
  professionalId: number;
  adminId: number;
  amountCents: number;
  note: string | null;
  /** When it was made; now unless given (the demo's history). */
  at?: string;
}

export async function addTopup(db: Kysely<Database>, input: TopupInput) {
  return db.transaction().execute((trx) => recordTopup(trx, input));
}

/** A top-up inside the caller's transaction. */
export async function recordTopup(trx: Kysely<Database>, input: TopupInput) {
  const at = input.at ?? new Date().toISOString();
  const topup = await trx
    .insertInto('credit_topups')
    .values({
      professional_id: input.professionalId,
      admin_id: input.adminId,
      amount_cents: input.amountCents,
      note: input.note,
      created_at: at,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  await moveCredit(trx, {
    professionalId: input.professionalId,
    kind: 'TOPUP',
    sourceId: topup.id,
    amountCents: input.amountCents,
    at,
  });
  return topup;
}

export interface CommissionInput {
  professionalId: number;
  jobId: number;
  /** The accepted price, in cents of `currency`. */
  priceCents: number;
  currency: Currency;
  /** MT per unit of `currency` in force at completion, in millionths (1 000 000 for MZN). */
  fxRateMicros: number;
  commissionRateMicros: number;
  at?: string;
}

/**
 * Takes the commission of a completed job from the credit, which may go below zero: price × exchange
 * rate × commission rate, in MT, rounded once at the half cent.
 */
export async function takeCommission(trx: Kysely<Database>, input: CommissionInput): Promise<number> {
  const at = input.at ?? new Date().toISOString();
  const amountCents = centsTimesRates(input.priceCents, input.fxRateMicros, input.commissionRateMicros);
  const commission = await trx
    .insertInto('commissions')
    .values({
      professional_id: input.professionalId,
      job_id: input.jobId,
      price_cents: input.priceCents,
      currency: input.currency,
      fx_rate_micros: input.fxRateMicros,
      commission_rate_micros: input.commissionRateMicros,
      price_mzn_cents: centsTimesRates(input.priceCents, input.fxRateMicros),
      amount_cents: amountCents,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await moveCredit(trx, {
    professionalId: input.professionalId,
    kind: 'COMMISSION',
    sourceId: commission.id,
    amountCents: -amountCents,
    at,
  });
  return amountCents;
}

export interface ProofReview {
  proofId: number;
  admin: { id: number; name: string };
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
        reviewed_by: review.admin.id,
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
    // A refused proof moves nothing, but the statement shows it.
    await moveCredit(trx, {
      professionalId: proof.professional_id,
      kind: review.approve ? 'PROOF_APPROVED' : 'PROOF_REJECTED',
      sourceId: proof.id,
      amountCents: review.approve ? proof.amount_cents : 0,
      at: proof.reviewed_at ?? new Date().toISOString(),
    });
    await logAdminAct(trx, review.admin, {
      kind: review.approve ? 'proof_approved' : 'proof_rejected',
      record: { type: 'credit_proof', id: proof.id },
      subjectUserId: proof.professional_id,
      before: { status: 'PENDING' },
      after: {
        status: proof.status,
        amount: fromCents(Number(proof.amount_cents)),
        review_note: proof.review_note,
      },
    });
    return proof;
  });
}

/** The most credit a professional may hold, in cents (100 000 000,00): far inside 64-bit cents and a JS number. */
export const MAX_BALANCE_CENTS = 10_000_000_000;

interface Movement {
  professionalId: number;
  kind: MovementKind;
  sourceId: number;
  /** MT cents, signed. */
  amountCents: number;
  at: string;
}

/**
 * Moves the balance and writes the statement's line with the balance after it. The update takes the
 * balance's row lock first, so a professional's lines are numbered in the order their balances were
 * written. A raise past MAX_BALANCE_CENTS is refused (422; the caller's transaction rolls back).
 */
async function moveCredit(trx: Kysely<Database>, movement: Movement): Promise<void> {
  const { amountCents } = movement;
  const moved = await trx
    .updateTable('users')
    .set((eb) => ({
      credit_cents: eb('credit_cents', '+', amountCents),
      updated_at: new Date().toISOString(),
    }))
    .where('id', '=', movement.professionalId)
    .$if(amountCents > 0, (query) => query.where('credit_cents', '<=', MAX_BALANCE_CENTS - amountCents))
    .returning('credit_cents')
    .executeTakeFirst();
  if (!moved) {
    if (amountCents > 0) throw invalid('O crédito do profissional não pode ultrapassar 100 000 000,00.');
    throw notFound('Profissional não encontrado.');
  }
  await trx
    .insertInto('credit_movements')
    .values({
      professional_id: movement.professionalId,
      kind: movement.kind,
      source_id: movement.sourceId,
      amount_cents: amountCents,
      balance_after_cents: Number(moved.credit_cents),
      created_at: movement.at,
    })
    .execute();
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
