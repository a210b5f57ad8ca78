/*
 * Reads a professional's portfolio items, certificates, documents and credit proofs, each with one
 * query whose rows are then turned into records. The functions share no state and check no
 * permissions, so callers decide who may read. A professional without rows gets an empty list.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { creditProofRecord } from '../records/credit';
import { documentRecord, type SignPath } from '../records/document';
import { certificateRecord, portfolioItemRecord } from '../records/media';

/** One professional's lists, newest first, as the owner, clients and administrators read them. */

export async function portfolioOf(db: Kysely<Database>, professionalId: number) {
  // The order goes by id, not by a date, so newest first relies on ids growing as rows are added.
  const items = await db
    .selectFrom('portfolio_items')
    .selectAll()
    .where('professional_id', '=', professionalId)
    .orderBy('id', 'desc')
    .execute();
  return items.map(portfolioItemRecord);
}

export async function certificatesOf(db: Kysely<Database>, professionalId: number) {
  const certificates = await db
    .selectFrom('certificates')
    .selectAll()
    .where('professional_id', '=', professionalId)
    .orderBy('id', 'desc')
    .execute();
  return certificates.map(certificateRecord);
}

export async function documentsOf(db: Kysely<Database>, professionalId: number, sign: SignPath) {
  const documents = await db
    .selectFrom('documents')
    .selectAll()
    .where('professional_id', '=', professionalId)
    .orderBy('id', 'desc')
    .execute();
  // Wrapped in an arrow function because `map` would otherwise pass the row's index where `sign`
  // belongs.
  return documents.map((document) => documentRecord(document, sign));
}

export async function creditProofsOf(db: Kysely<Database>, professionalId: number, sign: SignPath) {
  const proofs = await db
    .selectFrom('credit_proofs')
    .selectAll()
    .where('professional_id', '=', professionalId)
    .orderBy('id', 'desc')
    .execute();
  return proofs.map((proof) => creditProofRecord(proof, sign));
}
