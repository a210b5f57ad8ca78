/*
 * Runs the queue of problem reports: a paged list, a count of open ones and the change of a
 * report's state. The list's cursor carries priority as well as id, because both fix a report's
 * place in the queue. A state change reads the report, then updates it only if it is still in the
 * state that was read, and prepares the notice in the same transaction. Live events wait for the
 * commit, and the reply is built from a fresh read.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { REPORT_STATES, type ReportState } from '../../db/tables/problemReports';
import { conflict, invalid, notFound } from '../../http/errors';
import { idFromText, pathId } from '../../http/ids';
import { boundedText, parseWith, textValue } from '../../http/validate';
import { problemReportRecord } from '../../records/problemReport';
import { notify } from '../../services/notify';
import {
  cursorText,
  findReportView,
  openReportCount,
  reportPage,
  reportStateNotice,
} from '../../services/problemReports';
import { adminsOnly } from './adminsOnly';

const PAGE_SIZE = 30;
export const REPORT_NOTE_MAX = 1000;

const reportState = z.enum(REPORT_STATES, { error: 'Estado de ocorrência desconhecido.' });
const CURSOR_MESSAGE = 'Cursor inválido.';
/** A cursor is the priority and id of the last report of the page before: `1.42`. */
const CURSOR = /^([01])\.(\d{1,10})$/;

const listQuery = z.object({
  // Without a state: every report still waiting on its resolution.
  state: reportState.optional(),
  cursor: textValue(CURSOR_MESSAGE)
    .transform((value, context) => {
      // "1.42" gives priority 1 and id 42, while "2.42" and "1.x" do not match the pattern. The id
      // still passes through idFromText, since ten digits alone do not make it a valid one.
      const match = CURSOR.exec(value.trim());
      const id = match?.[2] === undefined ? null : idFromText(match[2]);
      if (!match || id === null) {
        // The added issue is what makes validation fail; z.NEVER only lets the callback return
        // without widening the result's type.
        context.addIssue({ code: 'custom', message: CURSOR_MESSAGE });
        return z.NEVER;
      }
      return { priority: Number(match[1]), id };
    })
    .optional(),
});

const changeBody = z.object({
  state: reportState,
  note: boundedText(
    'A nota deve ser texto.',
    REPORT_NOTE_MAX,
    `A nota é demasiado longa (máximo ${REPORT_NOTE_MAX} caracteres).`,
  ).nullish(),
});

/**
 * What the list shows when no state is asked for; RESOLVED reports appear only on request.
 */
const UNRESOLVED: readonly ReportState[] = ['OPEN', 'IN_REVIEW'];
const REPORT_NOT_FOUND = 'Ocorrência não encontrada.';

/** The back office's queue of problems raised on jobs, and its decisions on them. */
export async function adminReportRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  adminsOnly(app);

  app.get('/admin/reports', async (request) => {
    const query = parseWith(listQuery, request.query);
    const states = query.state ? [query.state] : UNRESOLVED;
    const page = await reportPage(db, states, query.cursor ?? null, PAGE_SIZE);
    // The cursor goes out in the same text form the query reads, and stays empty when there is no
    // further page.
    return {
      items: page.reports.map((report) => problemReportRecord(report, app.uploads)),
      next_cursor: page.next && cursorText(page.next),
    };
  });

  app.get('/admin/reports/count', async () => ({ count: await openReportCount(db) }));

  app.patch<{ Params: { id: string } }>('/admin/reports/:id', async (request) => {
    const reportId = pathId(request.params.id, REPORT_NOT_FOUND);
    // Read before the body is validated, so an unknown report gives a 404 whatever the body holds.
    // Its state here is also the one the update will insist on.
    const report = await findReportView(db, reportId);
    if (!report) throw notFound(REPORT_NOT_FOUND);
    const body = parseWith(changeBody, request.body);
    // An empty note counts as none, just like null or a missing one.
    const note = body.note ? body.note : null;
    // Resolving needs a note in this very request; one saved in an earlier change does not count.
    if (body.state === 'RESOLVED' && note === null) {
      throw invalid('Escreva uma nota para resolver a ocorrência.');
    }
    // The outbox is filled inside the transaction but sent after it commits, so a change that is
    // rolled back announces nothing.
    await app.live.afterCommit((outbox) =>
      db.transaction().execute(async (trx) => {
        // A change without a note keeps the stored one, because `note ?? report.note` writes the
        // old text back.
        const now = new Date().toISOString();
        // Only from the state it was read in: of two administrators acting at once, one changes it.
        const changed = await trx
          .updateTable('problem_reports')
          .set({
            state: body.state,
            note: note ?? report.note,
            state_changed_by: request.user.id,
            state_changed_at: now,
          })
          .where('id', '=', reportId)
          .where('state', '=', report.state)
          .where('state', '!=', body.state)
          .where('state', '!=', 'RESOLVED')
          .executeTakeFirst();
        // No row is updated when the report is already resolved, already in the requested state,
        // or was moved by someone else after it was read. The state read earlier picks the
        // message, and throwing here rolls the transaction back before any notice is made.
        if (Number(changed.numUpdatedRows) !== 1) {
          throw conflict(
            report.state === 'RESOLVED'
              ? 'Esta ocorrência já está resolvida.'
              : 'A ocorrência mudou entretanto ou já está neste estado.',
          );
        }
        // The notice gets only the note of this request, not an older one that was kept on the
        // report.
        await notify(trx, reportStateNotice(report, body.state, note), outbox);
      }),
    );
    const updated = await findReportView(db, reportId);
    return updated && problemReportRecord(updated, app.uploads);
  });
}
