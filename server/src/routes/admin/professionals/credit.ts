/*
 * Gives administrators a professional's credit history and lets them add top-ups and decide
 * payment proofs. Routes that name a professional first resolve the id through professionalById,
 * so an unknown one ends in a 404. A top-up must then match the professional's currency and
 * approval before it is recorded together with its log entry. Reviewing a proof is left to
 * reviewProof, with the request reduced to a yes or no and a tidied note.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { money } from '../../../http/amount';
import { conflict, invalid } from '../../../http/errors';
import { pathId } from '../../../http/ids';
import { boundedText, parseWith } from '../../../http/validate';
import { creditProofRecord, creditTopupRecord } from '../../../records/credit';
import { fromCents } from '../../../records/money';
import { logAdminAct } from '../../../services/adminLog';
import { recordTopup, reviewProof } from '../../../services/credit';
import { creditProofsOf } from '../../../services/professionalFiles';
import { adminsOnly } from '../adminsOnly';
import { professionalById, reviewBody, reviewNote } from './decisions';

/**
 * The amount leaves validation in cents: it is passed on below as amountCents without conversion.
 * The currency is required even though the professional already has one, so that the two can be
 * compared.
 */
const topupBody = z.object({
  amount: money(),
  currency: z.enum(['MZN', 'ZAR', 'USD'], { error: 'Moeda inválida: use MZN, ZAR ou USD.' }),
  note: boundedText('A nota deve ser texto.', 500, 'A nota tem no máximo 500 caracteres.').optional(),
});

/** Administrators: prepaid credit top-ups and the review of payment proofs. */
export async function adminCreditRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;
  const sign = (name: string) => app.uploads.signedPath(name);

  app.get<{ Params: { id: string } }>('/admin/professionals/:id/credit-topups', async (request) => {
    const professional = await professionalById(app, request.params.id);
    // The rows are shown in the professional's currency, which is passed to the record because it
    // is taken from the user and not from the top-up.
    const topups = await db
      .selectFrom('credit_topups')
      .selectAll()
      .where('professional_id', '=', professional.id)
      .orderBy('id', 'desc')
      .execute();
    return topups.map((topup) => creditTopupRecord(topup, professional.currency));
  });

  app.post<{ Params: { id: string } }>('/admin/professionals/:id/credit-topups', async (request, reply) => {
    const professional = await professionalById(app, request.params.id);
    const body = parseWith(topupBody, request.body);
    // The credit is held in the professional's currency; a top-up in another would mix units.
    if (body.currency !== professional.currency) {
      throw invalid(`A moeda do carregamento deve ser a do profissional (${professional.currency}).`);
    }
    // Credit serves work, and only an approved professional works: nothing is held for the others.
    if (professional.professional_status !== 'APPROVED') {
      throw conflict('Só é possível carregar crédito a profissionais aprovados.');
    }
    // Top-up and log entry share one transaction: if the entry cannot be written, the credit is
    // not added either.
    const topup = await db.transaction().execute(async (trx) => {
      const made = await recordTopup(trx, {
        professionalId: professional.id,
        adminId: request.user.id,
        amountCents: body.amount,
        note: reviewNote(body.note),
      });
      // Logs the values of the row that was made, not those of the request, so the entry shows the
      // note after trimming. The amount goes through fromCents, because the log holds it in
      // currency units.
      await logAdminAct(trx, request.user, {
        kind: 'credit_topup',
        record: { type: 'credit_topup', id: made.id },
        subjectUserId: professional.id,
        after: {
          amount: fromCents(Number(made.amount_cents)),
          currency: professional.currency,
          note: made.note,
        },
      });
      return made;
    });
    return reply.status(201).send(creditTopupRecord(topup, professional.currency));
  });

  // The professional is looked up first, so an unknown id gives a 404 and not an empty list.
  app.get<{ Params: { id: string } }>('/admin/professionals/:id/credit-proofs', async (request) =>
    creditProofsOf(db, (await professionalById(app, request.params.id)).id, sign),
  );

  app.patch<{ Params: { id: string } }>('/admin/professionals/credit-proofs/:id/review', async (request) => {
    // Here the id is the proof's, not the professional's as in the routes above.
    const proofId = pathId(request.params.id, 'Comprovativo não encontrado.');
    const body = parseWith(reviewBody, request.body);
    // The body admits only two decisions, so `approve` being false can only mean REJECTED. A blank
    // note reaches the service as null.
    const proof = await reviewProof(db, {
      proofId,
      admin: request.user,
      approve: body.status === 'APPROVED',
      note: reviewNote(body.note),
    });
    return creditProofRecord(proof, sign);
  });
}
