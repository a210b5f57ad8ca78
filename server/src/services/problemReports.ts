/*
 * Reads problem reports for the back office and words the notices sent to their reporters. A
 * shared join supplies each report's job, category and parties; photos are then loaded in a second
 * query and attached by report id, both for a single report and for a page. Paging is by keyset:
 * the last report returned becomes the cursor, so the cursor filter and the sort must use the same
 * two columns in the same directions.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { JobStatus } from '../db/tables/jobs';
import type { ProblemReportPhotoRow, ReportReason, ReportState } from '../db/tables/problemReports';
import type { Notice } from './notify';

/** At most this many photos go with one report. */
export const MAX_REPORT_PHOTOS = 3;

/**
 * A larger number comes first in `reportPage`, which sorts priority descending: SAFETY gives 1,
 * every other reason 0.
 */
export const priorityOf = (reason: ReportReason): number => (reason === 'SAFETY' ? 1 : 0);

/** A report with what the back office shows beside it: its job and both parties. */
export interface ReportView {
  id: number;
  job_id: number;
  reporter_id: number;
  reason: ReportReason;
  priority: number;
  text: string;
  state: ReportState;
  note: string | null;
  state_changed_at: string | null;
  created_at: string;
  job_status: JobStatus;
  category_name: string;
  client_id: number;
  client_name: string;
  /**
   * Null, like the name, while the job has no professional; the left join keeps such reports in
   * the results.
   */
  professional_id: number | null;
  professional_name: string | null;
  photos: ProblemReportPhotoRow[];
}

/**
 * Photos stay out of this join: a report with three photos would come back as three rows, and the
 * page limit would count photos instead of reports.
 */
function selectReportViews(db: Kysely<Database>) {
  return db
    .selectFrom('problem_reports as r')
    .innerJoin('jobs', 'jobs.id', 'r.job_id')
    .innerJoin('categories', 'categories.id', 'jobs.category_id')
    .innerJoin('users as client', 'client.id', 'jobs.client_id')
    .leftJoin('users as professional', 'professional.id', 'jobs.professional_id')
    .select([
      'r.id',
      'r.job_id',
      'r.reporter_id',
      'r.reason',
      'r.priority',
      'r.text',
      'r.state',
      'r.note',
      'r.state_changed_at',
      'r.created_at',
      'jobs.status as job_status',
      'categories.name as category_name',
      'jobs.client_id',
      'client.name as client_name',
      'jobs.professional_id',
      'professional.name as professional_name',
    ]);
}

type ReportRowWithoutPhotos = Omit<ReportView, 'photos'>;

/**
 * Fetches the photos of all rows in one query and keeps the order of `rows`, which the cursor in
 * `reportPage` relies on. No rows means no query, so the `in` list is never empty.
 */
async function withPhotos(db: Kysely<Database>, rows: ReportRowWithoutPhotos[]): Promise<ReportView[]> {
  if (rows.length === 0) return [];
  const photos = await db
    .selectFrom('problem_report_photos')
    .selectAll()
    .where(
      'report_id',
      'in',
      rows.map((row) => row.id),
    )
    .orderBy('id', 'asc')
    .execute();
  return rows.map((row) => ({
    ...row,
    priority: Number(row.priority),
    photos: photos.filter((photo) => photo.report_id === row.id),
  }));
}

export async function findReportView(db: Kysely<Database>, id: number): Promise<ReportView | undefined> {
  const row = await selectReportViews(db).where('r.id', '=', id).executeTakeFirst();
  return row && (await withPhotos(db, [row]))[0];
}

/** Where a page of the back office's list starts: below this report in the list's order. */
export interface ReportCursor {
  priority: number;
  id: number;
}

/**
 * Priority 1 and id 42 give `1.42`; it is a pair joined by a dot, not a decimal number to compare.
 */
export const cursorText = (report: ReportCursor) => `${report.priority}.${report.id}`;

/**
 * One page of the reports in `states`: safety reports first, then the newest first. The cursor is the
 * last report of the page before.
 */
export async function reportPage(
  db: Kysely<Database>,
  states: readonly ReportState[],
  cursor: ReportCursor | null,
  limit: number,
): Promise<{ reports: ReportView[]; next: ReportCursor | null }> {
  let query = selectReportViews(db).where('r.state', 'in', states);
  if (cursor) {
    // After cursor (1, 7) come priority 1 reports with ids under 7, then all of priority 0,
    // whatever their ids. Comparing ids alone would skip newer reports of lower priority.
    query = query.where((eb) =>
      eb.or([
        eb('r.priority', '<', cursor.priority),
        eb.and([eb('r.priority', '=', cursor.priority), eb('r.id', '<', cursor.id)]),
      ]),
    );
  }
  // The extra row only tells whether another page exists. With limit 2 and rows (1, 7), (0, 9),
  // (0, 8), the first two are returned and `next` is (0, 9), so the following page starts at (0,
  // 8).
  const rows = await query
    .orderBy('r.priority', 'desc')
    .orderBy('r.id', 'desc')
    .limit(limit + 1)
    .execute();
  const reports = await withPhotos(db, rows.slice(0, limit));
  const last = reports.at(-1);
  return { reports, next: rows.length > limit && last ? { priority: last.priority, id: last.id } : null };
}

/** How many reports no administrator has taken up yet. */
export async function openReportCount(db: Kysely<Database>): Promise<number> {
  const { count } = await db
    .selectFrom('problem_reports')
    .select(db.fn.countAll().as('count'))
    .where('state', '=', 'OPEN')
    .executeTakeFirstOrThrow();
  return Number(count);
}

const STATE_NOTICES: Record<ReportState, { title: string; body: (category: string) => string }> = {
  OPEN: {
    title: 'Ocorrência reaberta',
    body: (category) => `A sua ocorrência sobre o pedido de ${category} foi reaberta.`,
  },
  IN_REVIEW: {
    title: 'Ocorrência em análise',
    body: (category) => `A sua ocorrência sobre o pedido de ${category} está a ser analisada.`,
  },
  RESOLVED: {
    title: 'Ocorrência resolvida',
    body: (category) => `A sua ocorrência sobre o pedido de ${category} foi resolvida.`,
  },
};

/** The reporter's notice of his report's new state; a resolution carries the administrator's note. */
export function reportStateNotice(report: ReportView, state: ReportState, note: string | null): Notice {
  // The wording follows the `state` argument, not `report.state`, so a view read before the change
  // still gives the right notice. Any non-empty note is appended, whatever the state.
  const notice = STATE_NOTICES[state];
  const body = notice.body(report.category_name);
  return {
    userId: report.reporter_id,
    type: 'report_updated',
    title: notice.title,
    body: note ? `${body} ${note}` : body,
    jobId: report.job_id,
  };
}
