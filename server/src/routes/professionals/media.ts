/*
 * Manages a professional's portfolio photos, certificates and criminal record. Uploads follow one
 * path: the form is read and checked, the file is stored, and then a row is inserted that refers
 * to it. Portfolio and certificate files are public and get a thumbnail path, while documents are
 * private and reached through signed paths. Portfolio items and certificates share one delete
 * handler; a document has no delete route here, but it has a review status that decides whether
 * another may be sent.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate, requireRole } from '../../auth/guard';
import { isUniqueViolation } from '../../db/errors';
import { conflict, notFound } from '../../http/errors';
import { idFromText } from '../../http/ids';
import { boundedText, parseWith, text } from '../../http/validate';
import { documentRecord } from '../../records/document';
import { certificateRecord, portfolioItemRecord } from '../../records/media';
import { certificatesOf, documentsOf, portfolioOf } from '../../services/professionalFiles';
import { readMultipart, requireFile, uploadRoutes } from '../../storage/multipart';
import { IMAGE_KINDS, IMAGE_OR_PDF_KINDS } from '../../storage/sniff';

/**
 * An absent field and an empty one both become null, so the column has a single value for "not
 * given".
 */
const optionalText = (label: string, max: number) =>
  boundedText(`${label}: deve ser texto.`, max, `${label}: no máximo ${max} caracteres.`)
    .optional()
    .transform((value) => (value ? value : null));

const portfolioFields = z.object({ caption: optionalText('Legenda', 500) });

const certificateFields = z.object({
  title: text('Indique o título do certificado.', 200, 'Título: no máximo 200 caracteres.'),
  institution: optionalText('Instituição', 200),
});

const DOCUMENT_PENDING = 'O registo criminal já foi enviado e está em análise.';

/**
 * Only one type is accepted, and the handler relies on this: its messages and the status change
 * are written for the criminal record.
 */
const documentFields = z.object({
  type: z.literal('criminal_record', { error: 'Tipo de documento inválido: envie o registo criminal.' }),
});

/** The professional's portfolio, certificates and compliance documents; each touches only his own. */
export async function professionalMediaRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  const sign = (name: string) => app.uploads.signedPath(name);
  const professionalOnly = { preHandler: [authenticate, requireRole('professional')] };

  /** Deletes one of the caller's own items and its file; another's item is as unknown (404). */
  function deleteOwnMedia(url: string, table: 'portfolio_items' | 'certificates', missing: string) {
    app.delete<{ Params: { id: string } }>(url, professionalOnly, async (request, reply) => {
      const id = idFromText(request.params.id);
      // A single statement checks the owner, deletes the row and returns the paths needed for the
      // files. An id that can't be parsed skips the query and ends in the same 404.
      const removed =
        id !== null
          ? await db
              .deleteFrom(table)
              .where('id', '=', id)
              .where('professional_id', '=', request.user.id)
              .returning(['file_path', 'thumbnail_path'])
              .executeTakeFirst()
          : undefined;
      if (!removed) throw notFound(missing);
      // The files go after the row: if their removal fails, a file is left that nothing refers to,
      // rather than an item whose photo is gone.
      await app.uploads.removePublic(removed.file_path, removed.thumbnail_path);
      return reply.status(204).send();
    });
  }

  app.get('/professionals/portfolio', professionalOnly, async (request) => portfolioOf(db, request.user.id));

  await uploadRoutes(app, (scope) => {
    scope.post('/professionals/portfolio', professionalOnly, async (request, reply) => {
      const form = await readMultipart(request);
      const fields = parseWith(portfolioFields, form.fields);
      // Stored only after the caption has been checked, so a refused form leaves no file behind.
      const stored = await app.uploads.savePublic(requireFile(form), IMAGE_KINDS);
      const item = await db
        .insertInto('portfolio_items')
        .values({
          professional_id: request.user.id,
          caption: fields.caption,
          file_path: stored.path,
          thumbnail_path: stored.thumbnailPath,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return reply.status(201).send(portfolioItemRecord(item));
    });
  });

  deleteOwnMedia('/professionals/portfolio/:id', 'portfolio_items', 'Foto do portfólio não encontrada.');

  app.get('/professionals/certificates', professionalOnly, async (request) =>
    certificatesOf(db, request.user.id),
  );

  await uploadRoutes(app, (scope) => {
    scope.post('/professionals/certificates', professionalOnly, async (request, reply) => {
      const form = await readMultipart(request);
      const fields = parseWith(certificateFields, form.fields);
      // Unlike the portfolio, a certificate may also be a PDF.
      const stored = await app.uploads.savePublic(requireFile(form), IMAGE_OR_PDF_KINDS);
      const certificate = await db
        .insertInto('certificates')
        .values({
          professional_id: request.user.id,
          title: fields.title,
          institution: fields.institution,
          file_path: stored.path,
          thumbnail_path: stored.thumbnailPath,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return reply.status(201).send(certificateRecord(certificate));
    });
  });

  deleteOwnMedia('/professionals/certificates/:id', 'certificates', 'Certificado não encontrado.');

  app.get('/professionals/documents', professionalOnly, async (request) =>
    documentsOf(db, request.user.id, sign),
  );

  await uploadRoutes(app, (scope) => {
    scope.post('/professionals/documents', professionalOnly, async (request, reply) => {
      const form = await readMultipart(request);
      const fields = parseWith(documentFields, form.fields);
      const file = requireFile(form);
      const professionalId = request.user.id;
      // The highest id is the latest upload, and it alone decides. After a REJECTED document
      // followed by a PENDING one, the pending one is found and another upload is refused.
      const latest = await db
        .selectFrom('documents')
        .select('status')
        .where('professional_id', '=', professionalId)
        .where('type', '=', fields.type)
        .orderBy('id', 'desc')
        .executeTakeFirst();
      // No document yet, or a rejected one, lets the upload through. Any status other than PENDING
      // is answered as approved.
      if (latest && latest.status !== 'REJECTED') {
        throw conflict(
          latest.status === 'PENDING' ? DOCUMENT_PENDING : 'O registo criminal já foi aprovado.',
        );
      }
      // The file comes before the row, which needs its name, and outside the transaction, which
      // couldn't undo it.
      const fileName = await app.uploads.savePrivate(file, IMAGE_OR_PDF_KINDS);
      // The document and the account's new status are written together, so an account can't enter
      // the queue without its document. The update only matches accounts in PENDING_DOCS: for one
      // in any other status it changes no row, and the document is still created.
      const document = await db
        .transaction()
        .execute(async (trx) => {
          const created = await trx
            .insertInto('documents')
            .values({
              professional_id: professionalId,
              type: fields.type,
              file_name: fileName,
              created_at: new Date().toISOString(),
            })
            .returningAll()
            .executeTakeFirstOrThrow();
          // The criminal record completes the file: the account goes to the administrators' queue.
          await trx
            .updateTable('users')
            .set({ professional_status: 'PENDING_REVIEW', updated_at: new Date().toISOString() })
            .where('id', '=', professionalId)
            .where('professional_status', '=', 'PENDING_DOCS')
            .execute();
          return created;
        })
        .catch(async (error: unknown) => {
          // The rollback has undone the rows but not the stored file, so it is removed here for
          // any failure.
          await app.uploads.removePrivate(fileName);
          // A racing upload got its pending document in first: the store's unique index decides.
          if (isUniqueViolation(error)) throw conflict(DOCUMENT_PENDING);
          // Anything but the unique index is no conflict and goes on unchanged.
          throw error;
        });
      return reply.status(201).send(documentRecord(document, sign));
    });
  });
}
