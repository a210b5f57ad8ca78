/*
 * Lists a professional's credit proofs and takes new ones as a multipart form with method, amount
 * and photo. An upload passes from the cheap checks to the costly ones: fields, file present, no
 * proof pending, and only then is the photo stored and the row inserted. The file lives outside
 * the database, so the handler removes it itself when the insert fails.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { isUniqueViolation } from '../../db/errors';
import { moneyText } from '../../http/amount';
import { conflict } from '../../http/errors';
import { idempotent } from '../../http/idempotency';
import { parseWith } from '../../http/validate';
import { creditProofRecord } from '../../records/credit';
import { creditProofsOf } from '../../services/professionalFiles';
import { readMultipart, requireFile, uploadRoutes } from '../../storage/multipart';
import { IMAGE_KINDS } from '../../storage/sniff';

const PENDING_PROOF = 'Já tem um comprovativo em análise. Aguarde a decisão antes de enviar outro.';

const proofFields = z.object({
  method: z.enum(['mpesa', 'emola'], { error: 'Método de pagamento inválido: escolha M-Pesa ou e-Mola.' }),
  // Multipart fields are text: "500.0", "150.5".
  amount: moneyText(),
});

/** The professional's proofs of payment for prepaid credit; the receipt photo is private. */
export async function professionalCreditRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  // Passed to the record builders, so that they can turn a stored file name into a signed path
  // without knowing the app.
  const sign = (name: string) => app.uploads.signedPath(name);
  const professionalOnly = { preHandler: [authenticate, requireRole('professional')] };

  app.get('/professionals/credit-proofs', professionalOnly, async (request) =>
    creditProofsOf(db, request.user.id, sign),
  );

  const proofUpload = idempotent('form', professionalOnly);

  await uploadRoutes(app, (scope) => {
    scope.post('/professionals/credit-proofs', proofUpload, async (request, reply) => {
      const form = await readMultipart(request);
      const fields = parseWith(proofFields, form.fields);
      const file = requireFile(form, 'Anexe a fotografia do comprovativo.');
      // Refuses the common case before a photo is stored. Two uploads at once can both pass here,
      // which is why the insert below handles the conflict again.
      const pending = await db
        .selectFrom('credit_proofs')
        .select('id')
        .where('professional_id', '=', request.user.id)
        .where('status', '=', 'PENDING')
        .executeTakeFirst();
      if (pending) throw conflict(PENDING_PROOF);
      const fileName = await app.uploads.savePrivate(file, IMAGE_KINDS);
      // The parsed amount goes unchanged into amount_cents, so moneyText has to yield cents.
      const proof = await db
        .insertInto('credit_proofs')
        .values({
          professional_id: request.user.id,
          method: fields.method,
          amount_cents: fields.amount,
          file_name: fileName,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow()
        .catch(async (error: unknown) => {
          // Whatever made the insert fail, no row refers to this photo, so it is removed before
          // the error goes on.
          await app.uploads.removePrivate(fileName);
          // A racing upload got its pending proof in first: the store's unique index decides.
          if (isUniqueViolation(error)) throw conflict(PENDING_PROOF);
          throw error;
        });
      return reply.status(201).send(creditProofRecord(proof, sign));
    });
  });
}
