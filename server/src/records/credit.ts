/*
 * Shapes credit proofs and top-ups for answers, turning stored cents into currency units through
 * `fromCents`. The caller supplies what the rows lack: the path signer for a proof's file and the
 * currency of a top-up.
 */
import type { Selectable } from 'kysely';
import type { CreditTopupsTable } from '../db/tables/accounts';
import type { CreditProofRow } from '../db/tables/professionals';
import type { SignPath } from './document';
import { fromCents } from './money';

/**
 * `sign` runs on each call, so the path belongs to this answer and is not one to store. An
 * `amount_cents` of 150050 is answered as 1500.5.
 */
export function creditProofRecord(proof: CreditProofRow, sign: SignPath) {
  return {
    id: proof.id,
    professional_id: proof.professional_id,
    method: proof.method,
    amount: fromCents(proof.amount_cents),
    file_path: sign(proof.file_name),
    status: proof.status,
    review_note: proof.review_note,
    created_at: proof.created_at,
  };
}

/** A top-up is in the professional's own currency, the one his credit is held in. */
export function creditTopupRecord(topup: Selectable<CreditTopupsTable>, currency: string) {
  return {
    id: topup.id,
    professional_id: topup.professional_id,
    amount: fromCents(topup.amount_cents),
    currency,
    recorded_by: topup.admin_id,
    note: topup.note,
    created_at: topup.created_at,
  };
}
