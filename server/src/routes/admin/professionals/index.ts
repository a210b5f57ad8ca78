/*
 * Lets administrators list professionals, approve or reject them, and go through their documents
 * and certificates. Approval and rejection both run through `decide`, which updates the user and
 * writes the log entry in one transaction. Document reviews instead use a conditional update, so
 * that a document is decided a single time, and look at the table again only to explain why
 * nothing changed. Notes and reasons are trimmed by reviewNote before they are stored.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { UserRow } from '../../../db/tables/accounts';
import { ADMIN_PAGE_SIZE, cursorQuery, pageOf } from '../../../http/cursor';
import { conflict, notFound } from '../../../http/errors';
import { pathId } from '../../../http/ids';
import { boundedText, parseWith } from '../../../http/validate';
import { documentRecord } from '../../../records/document';
import { adminUserRecord, userRecord } from '../../../records/user';
import { logAdminAct } from '../../../services/adminLog';
import { certificatesOf, documentsOf } from '../../../services/professionalFiles';
import { adminsOnly } from '../adminsOnly';
import { professionalById, reviewBody, reviewNote } from './decisions';

/**
 * Kept as a constant tuple so that z.enum can infer the exact values, which types the status used
 * in the query.
 */
const PROFESSIONAL_STATUSES = ['PENDING_DOCS', 'PENDING_REVIEW', 'APPROVED', 'REJECTED'] as const;

const listQuery = z.object({
  status: z.enum(PROFESSIONAL_STATUSES, { error: 'Estado de profissional inválido.' }).optional(),
  cursor: cursorQuery,
});

/**
 * The reason is optional: a rejection without one, or with only spaces, is stored with null.
 */
const rejectBody = z.object({
  reason: boundedText('O motivo deve ser texto.', 1000, 'O motivo tem no máximo 1000 caracteres.').optional(),
});

/** Administrators: the vetting of professionals, their documents and certificates. */
export async function adminProfessionalRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;
  const sign = (name: string) => app.uploads.signedPath(name);

  app.get('/admin/professionals', async (request) => {
    const { status, cursor } = parseWith(listQuery, request.query);
    let query = db.selectFrom('users').selectAll().where('role', '=', 'professional').orderBy('id', 'desc');
    if (status) query = query.where('professional_status', '=', status);
    // Without a cursor the full list is returned as an array, while any cursor switches to the
    // paged reply.
    if (cursor === undefined) return (await query.execute()).map(adminUserRecord);
    // A cursor of 0 means the first page; used as a limit, it would ask for ids below 0 and find
    // none.
    if (cursor > 0) query = query.where('id', '<', cursor);
    return pageOf(await query.limit(ADMIN_PAGE_SIZE + 1).execute(), ADMIN_PAGE_SIZE, adminUserRecord);
  });

  // The single path for both decisions. The professional is resolved before the transaction opens,
  // so a bad id fails with a 404 without starting one.
  async function decide(
    admin: UserRow,
    rawId: string,
    status: 'APPROVED' | 'REJECTED',
    reason: string | null,
  ) {
    const professional = await professionalById(app, rawId);
    // The new status and its log entry are committed together or not at all. If the row is gone by
    // the time of the update, executeTakeFirstOrThrow fails and nothing is logged.
    const updated = await db.transaction().execute(async (trx) => {
      const row = await trx
        .updateTable('users')
        .set({ professional_status: status, rejection_reason: reason, updated_at: new Date().toISOString() })
        .where('id', '=', professional.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      // `before` comes from the row loaded ahead of the update and `after` from the row the update
      // returned, so the entry shows both sides of the change.
      await logAdminAct(trx, admin, {
        kind: status === 'APPROVED' ? 'professional_approved' : 'professional_rejected',
        record: { type: 'professional', id: professional.id },
        before: {
          professional_status: professional.professional_status,
          rejection_reason: professional.rejection_reason,
        },
        after: { professional_status: row.professional_status, rejection_reason: row.rejection_reason },
      });
      return row;
    });
    return userRecord(updated);
  }

  // Passing null as the reason also clears the one left by an earlier rejection.
  app.post<{ Params: { id: string } }>('/admin/professionals/:id/approve', async (request) =>
    decide(request.user, request.params.id, 'APPROVED', null),
  );

  app.post<{ Params: { id: string } }>('/admin/professionals/:id/reject', async (request) => {
    const body = parseWith(rejectBody, request.body);
    return decide(request.user, request.params.id, 'REJECTED', reviewNote(body.reason));
  });

  app.get<{ Params: { id: string } }>('/admin/professionals/:id/documents', async (request) =>
    documentsOf(db, (await professionalById(app, request.params.id)).id, sign),
  );

  app.get<{ Params: { id: string } }>('/admin/professionals/:id/certificates', async (request) =>
    certificatesOf(db, (await professionalById(app, request.params.id)).id),
  );

  app.patch<{ Params: { id: string } }>('/admin/professionals/documents/:id/review', async (request) => {
    const id = pathId(request.params.id, 'Documento não encontrado.');
    const body = parseWith(reviewBody, request.body);
    // Only a pending document is decided, and only once.
    const document = await db.transaction().execute(async (trx) => {
      // The status condition is part of the update itself, not a separate read beforehand. When
      // two administrators decide at once, the second finds the document no longer PENDING and
      // changes no row.
      const decided = await trx
        .updateTable('documents')
        .set({
          status: body.status,
          review_note: reviewNote(body.note),
          reviewed_by: request.user.id,
          reviewed_at: new Date().toISOString(),
        })
        .where('id', '=', id)
        .where('status', '=', 'PENDING')
        .returningAll()
        .executeTakeFirst();
      // Only a review that took effect is logged. The previous status can be written as a constant
      // because the update matches nothing but PENDING.
      if (decided) {
        await logAdminAct(trx, request.user, {
          kind: decided.status === 'APPROVED' ? 'document_approved' : 'document_rejected',
          record: { type: 'document', id: decided.id },
          subjectUserId: decided.professional_id,
          before: { status: 'PENDING' },
          after: { status: decided.status, review_note: decided.review_note },
        });
      }
      return decided;
    });
    if (document) return documentRecord(document, sign);
    // No row changed, which has two possible causes. This lookup separates a document already
    // decided, a conflict, from an id that does not exist, a 404.
    const exists = await db.selectFrom('documents').select('id').where('id', '=', id).executeTakeFirst();
    throw exists ? conflict('Este documento já foi analisado.') : notFound('Documento não encontrado.');
  });
}
