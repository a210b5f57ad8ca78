/*
 * Serves the back office's professionals, jobs, credit movements and commissions as CSV downloads.
 * Each handler validates its query, describes how one page of rows is read, and gives pagesDown
 * that reader together with the id to continue from. The rows are then turned into cells one at a
 * time and passed to the shared `send` helper, which records the export in the administrative log
 * before it starts the streamed reply. Amounts, instants and Maputo day limits go through the
 * small converters at the top, so the lists agree on nulls and units.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { invalid } from '../../http/errors';
import { parseWith } from '../../http/validate';
import { logAdminAct } from '../../services/adminLog';
import { type CsvCell, csvStream, pagesDown } from '../../services/csvExport';
import { MAPUTO_OFFSET_MS, parseDay } from '../../services/maputoPeriods';
import { jobStatus } from '../jobs/schemas';
import { adminsOnly } from './adminsOnly';

/**
 * Rows read from the store at a time. Small enough that a page is garbage before the collector's young
 * space promotes it: an export then holds about one page, whatever the list's length.
 */
const PAGE = 200;
const DAY_MS = 24 * 60 * 60 * 1000;

const PROFESSIONAL_STATUS = z.enum(['PENDING_DOCS', 'PENDING_REVIEW', 'APPROVED', 'REJECTED'], {
  error: 'Estado de profissional inválido.',
});

/**
 * Shared by both failures of `day`: a value that is not a string, and a string that parseDay turns
 * down.
 */
const DAY_MESSAGE = 'Data inválida: use AAAA-MM-DD.';
/** A Maputo calendar day; `from` counts from its start, `to` up to its end. */
const day = z.string({ error: DAY_MESSAGE }).refine((text) => parseDay(text) !== null, DAY_MESSAGE);
/**
 * Each end is optional by itself: with `from` alone the export runs on to the newest row, and with
 * `to` alone it reaches back to the oldest.
 */
const period = { from: day.optional(), to: day.optional() };

const professionalsQuery = z.object({ status: PROFESSIONAL_STATUS.optional() });
const jobsQuery = z.object({ status: jobStatus.optional() });
const periodQuery = z.object(period);

/** The instants a query's Maputo days span: from inclusive, to exclusive. */
function periodBounds(query: { from?: string; to?: string }) {
  // The cast relies on `day` having already refused every text for which parseDay gives null, so
  // this must only see validated queries. Taking the offset away moves the day's start from UTC to
  // Maputo time: with an offset of two hours, day D starts at 22:00 UTC on D-1.
  const start = query.from ? (parseDay(query.from) as Date).getTime() - MAPUTO_OFFSET_MS : undefined;
  // One day is added because `to` includes the whole day it names: the result is the first instant
  // of the following day, to be compared with `<`.
  const end = query.to ? (parseDay(query.to) as Date).getTime() + DAY_MS - MAPUTO_OFFSET_MS : undefined;
  // The same day on both ends passes, because the end is then 24 hours after the start. With `to`
  // one day before `from`, the added day makes the two instants equal, which is why equality is
  // refused as well.
  if (start !== undefined && end !== undefined && start >= end) {
    throw invalid('A data final não pode ser anterior à inicial.');
  }
  // An absent end stays undefined, and the queries then leave that condition out altogether.
  return {
    from: start === undefined ? undefined : new Date(start).toISOString(),
    to: end === undefined ? undefined : new Date(end).toISOString(),
  };
}

/**
 * Null has to be kept apart, since Number(null) is 0 and a missing amount would be exported as a
 * real zero. Otherwise 12345 cents becomes 123.45, whether the value arrives as a number, a string
 * or a bigint.
 */
const cents = (value: number | string | bigint | null) => (value === null ? null : Number(value) / 100);
/**
 * Null is kept for the same reason as in `cents`: new Date(null) is the 1970 epoch, not an absent
 * date.
 */
const instant = (text: string | null) => (text === null ? null : new Date(text));

/**
 * Administrators: the back office's lists as CSV files for the accountant, each with the filter the
 * list shows, streamed page by page. Each export is itself logged.
 */
export async function adminExportRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;

  // The common end of every export. `list` names the download, the log entry and any warning,
  // while `header` and the cells of `rows` are matched by position alone, so a column added to one
  // must be added at the same place in the other.
  async function send(
    reply: FastifyReply,
    list: string,
    filter: Record<string, string | undefined>,
    header: readonly string[],
    rows: AsyncIterable<CsvCell[]>,
  ) {
    const admin = reply.request.user;
    // Filters that were not given are dropped, so the log holds only what narrowed the list; an
    // unfiltered export is logged with an empty object.
    const applied = Object.fromEntries(Object.entries(filter).filter(([, value]) => value !== undefined));
    // Awaited before the reply is built: if the log entry cannot be written, the handler fails and
    // no CSV is sent. It follows that an export which breaks off midway is still in the log.
    await db.transaction().execute((trx) =>
      logAdminAct(trx, admin, {
        kind: 'export',
        record: { type: 'export', id: null },
        after: { list, filter: applied },
      }),
    );
    // Adding the offset and then reading the UTC date gives the Maputo calendar day. With an
    // offset of two hours, 23:30 UTC already falls on the next day, and the file name says so.
    const today = new Date(Date.now() + MAPUTO_OFFSET_MS).toISOString().slice(0, 10);
    // Once the body has begun to stream, a failure can no longer change the status code, so the
    // callback leaves a warning in the request's log. The no-store header keeps these lists out of
    // browser and proxy caches.
    return reply
      .header('content-type', 'text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="${list}-${today}.csv"`)
      .header('cache-control', 'no-store')
      .send(
        csvStream(header, rows, (error) =>
          reply.request.log.warn({ err: error }, `export of ${list} stopped`),
        ),
      );
  }

  app.get('/admin/exports/professionals.csv', async (request, reply) => {
    const query = parseWith(professionalsQuery, request.query);
    // Pages continue from an id, not from an offset, so professionals who register during the
    // export do not shift the later pages. This needs the descending order on id and the `<`
    // condition to stay together. The `??` fallbacks only satisfy the type checker, since $if
    // applies its callback only when the value is defined.
    const rows = pagesDown(
      (before) =>
        db
          .selectFrom('users')
          .select([
            'id',
            'name',
            'email',
            'phone',
            'professional_status',
            'currency',
            'credit_cents',
            'average_rating',
            'total_reviews',
            'created_at',
          ])
          .where('role', '=', 'professional')
          .$if(query.status !== undefined, (q) => q.where('professional_status', '=', query.status ?? ''))
          .$if(before !== undefined, (q) => q.where('id', '<', before ?? 0))
          .orderBy('id', 'desc')
          .limit(PAGE)
          .execute(),
      (row) => row.id,
    );
    // A professional with no stored status is written as PENDING_DOCS, so the column is not left
    // blank.
    return send(
      reply,
      'profissionais',
      query,
      [
        'ID',
        'Nome',
        'Email',
        'Telefone',
        'Estado',
        'Moeda',
        'Saldo',
        'Avaliação',
        'Avaliações',
        'Registado em',
      ],
      mapRows(rows, (row) => [
        String(row.id),
        row.name,
        row.email,
        row.phone,
        row.professional_status ?? 'PENDING_DOCS',
        row.currency,
        cents(row.credit_cents),
        Number(row.average_rating),
        String(row.total_reviews),
        instant(row.created_at),
      ]),
    );
  });

  app.get('/admin/exports/jobs.csv', async (request, reply) => {
    const query = parseWith(jobsQuery, request.query);
    // The professional is a left join because a job may not have one yet; an inner join would drop
    // those jobs from the file. Both joins to users need their own alias, and id has to be
    // qualified because several of the joined tables have one.
    const rows = pagesDown(
      (before) =>
        db
          .selectFrom('jobs')
          .innerJoin('categories', 'categories.id', 'jobs.category_id')
          .innerJoin('users as client', 'client.id', 'jobs.client_id')
          .leftJoin('users as professional', 'professional.id', 'jobs.professional_id')
          .select([
            'jobs.id',
            'categories.name as category',
            'jobs.description',
            'jobs.address',
            'client.name as client',
            'professional.name as professional',
            'jobs.status',
            'jobs.budget_cents',
            'jobs.currency',
            'jobs.scheduled_date',
            'jobs.created_at',
          ])
          .$if(query.status !== undefined, (q) => q.where('jobs.status', '=', query.status ?? 'PENDING'))
          .$if(before !== undefined, (q) => q.where('jobs.id', '<', before ?? 0))
          .orderBy('jobs.id', 'desc')
          .limit(PAGE)
          .execute(),
      (row) => row.id,
    );
    // The budget is in the job's own currency, so the two columns have to be read together and the
    // amounts cannot simply be added up.
    return send(
      reply,
      'pedidos',
      query,
      [
        'ID',
        'Categoria',
        'Descrição',
        'Morada',
        'Cliente',
        'Profissional',
        'Estado',
        'Orçamento',
        'Moeda',
        'Agendado para',
        'Criado em',
      ],
      mapRows(rows, (row) => [
        String(row.id),
        row.category,
        row.description,
        row.address,
        row.client,
        row.professional,
        row.status,
        cents(row.budget_cents),
        row.currency,
        instant(row.scheduled_date),
        instant(row.created_at),
      ]),
    );
  });

  app.get('/admin/exports/credit.csv', async (request, reply) => {
    const query = parseWith(periodQuery, request.query);
    // Worked out before `send` is reached, so a period that ends before it starts is refused
    // without leaving a log entry.
    const bounds = periodBounds(query);
    // The administrator is a left join, so a top-up with no matching administrator is still
    // exported, with that cell null. The period includes `from` and excludes `to`, so two
    // consecutive periods never share a row.
    const topups = pagesDown(
      (before) =>
        db
          .selectFrom('credit_topups')
          .innerJoin('users as professional', 'professional.id', 'credit_topups.professional_id')
          .leftJoin('users as admin', 'admin.id', 'credit_topups.admin_id')
          .select([
            'credit_topups.id',
            'credit_topups.created_at',
            'professional.id as professional_id',
            'professional.name as professional',
            'credit_topups.amount_cents',
            'admin.name as admin',
            'credit_topups.note',
          ])
          .$if(bounds.from !== undefined, (q) => q.where('credit_topups.created_at', '>=', bounds.from ?? ''))
          .$if(bounds.to !== undefined, (q) => q.where('credit_topups.created_at', '<', bounds.to ?? ''))
          .$if(before !== undefined, (q) => q.where('credit_topups.id', '<', before ?? 0))
          .orderBy('credit_topups.id', 'desc')
          .limit(PAGE)
          .execute(),
      (row) => row.id,
    );
    // The period applies to the day a proof was sent, not the day it was decided: one sent on the
    // last day and reviewed a week later still belongs here. A proof that nobody has reviewed
    // keeps its row through the left join.
    const proofs = pagesDown(
      (before) =>
        db
          .selectFrom('credit_proofs')
          .innerJoin('users as professional', 'professional.id', 'credit_proofs.professional_id')
          .leftJoin('users as admin', 'admin.id', 'credit_proofs.reviewed_by')
          .select([
            'credit_proofs.id',
            'credit_proofs.created_at',
            'professional.id as professional_id',
            'professional.name as professional',
            'credit_proofs.amount_cents',
            'credit_proofs.method',
            'credit_proofs.status',
            'credit_proofs.reviewed_at',
            'admin.name as admin',
            'credit_proofs.review_note',
          ])
          .$if(bounds.from !== undefined, (q) => q.where('credit_proofs.created_at', '>=', bounds.from ?? ''))
          .$if(bounds.to !== undefined, (q) => q.where('credit_proofs.created_at', '<', bounds.to ?? ''))
          .$if(before !== undefined, (q) => q.where('credit_proofs.id', '<', before ?? 0))
          .orderBy('credit_proofs.id', 'desc')
          .limit(PAGE)
          .execute(),
      (row) => row.id,
    );
    // Puts two differently shaped lists under one header. All top-ups come first and then all
    // proofs, each newest first, so the file as a whole is not in date order. A top-up has no
    // method and no review of its own, so it gets a null method, the status APPROVED and its
    // creation time as decision time. Ids come from two tables and may repeat; the first column
    // tells them apart.
    async function* both(): AsyncGenerator<CsvCell[]> {
      for await (const row of topups) {
        yield [
          'Carregamento',
          String(row.id),
          instant(row.created_at),
          String(row.professional_id),
          row.professional,
          cents(row.amount_cents),
          null,
          'APPROVED',
          instant(row.created_at),
          row.admin,
          row.note,
        ];
      }
      // Starts only after the top-ups have run out, so the two lists are not consumed side by
      // side.
      for await (const row of proofs) {
        yield [
          'Comprovativo',
          String(row.id),
          instant(row.created_at),
          String(row.professional_id),
          row.professional,
          cents(row.amount_cents),
          row.method,
          row.status,
          instant(row.reviewed_at),
          row.admin,
          row.review_note,
        ];
      }
    }
    // The log receives the days as the administrator typed them, not the instants computed in
    // `bounds`.
    return send(
      reply,
      'credito',
      query,
      [
        'Tipo',
        'ID',
        'Data',
        'ID do profissional',
        'Profissional',
        'Valor (MT)',
        'Método',
        'Estado',
        'Decidido em',
        'Administrador',
        'Nota',
      ],
      both(),
    );
  });

  app.get('/admin/exports/commissions.csv', async (request, reply) => {
    const query = parseWith(periodQuery, request.query);
    const bounds = periodBounds(query);
    // Price, rate and converted price are all read from the commission row itself, so nothing is
    // recalculated here with another rate.
    const rows = pagesDown(
      (before) =>
        db
          .selectFrom('commissions')
          .innerJoin('users as professional', 'professional.id', 'commissions.professional_id')
          .select([
            'commissions.id',
            'commissions.created_at',
            'commissions.job_id',
            'professional.name as professional',
            'commissions.price_cents',
            'commissions.currency',
            'commissions.fx_rate_micros',
            'commissions.price_mzn_cents',
            'commissions.amount_cents',
          ])
          .$if(bounds.from !== undefined, (q) => q.where('commissions.created_at', '>=', bounds.from ?? ''))
          .$if(bounds.to !== undefined, (q) => q.where('commissions.created_at', '<', bounds.to ?? ''))
          .$if(before !== undefined, (q) => q.where('commissions.id', '<', before ?? 0))
          .orderBy('commissions.id', 'desc')
          .limit(PAGE)
          .execute(),
      (row) => row.id,
    );
    // Price is in the currency of the next column, while the last two amounts are in MT. The rate
    // is stored in millionths and written as text with a decimal comma: 3450000 becomes "3,45" and
    // 1 becomes "0,000001".
    return send(
      reply,
      'comissoes',
      query,
      [
        'ID',
        'Data',
        'Pedido',
        'Profissional',
        'Preço',
        'Moeda',
        'Câmbio (MT)',
        'Preço (MT)',
        'Comissão (MT)',
      ],
      mapRows(rows, (row) => [
        String(row.id),
        instant(row.created_at),
        String(row.job_id),
        row.professional,
        cents(row.price_cents),
        row.currency,
        // A rate keeps all six decimals: it is not an amount.
        String(Number(row.fx_rate_micros) / 1_000_000).replace('.', ','),
        cents(row.price_mzn_cents),
        cents(row.amount_cents),
      ]),
    );
  });
}

/**
 * Converts a row only when the consumer asks for the next one, so this step adds no buffer of its
 * own; gathering the rows in an array here would bring the whole list into memory. If the consumer
 * stops early, the for-await loop also closes the source.
 */
async function* mapRows<Row>(
  rows: AsyncIterable<Row>,
  cells: (row: Row) => CsvCell[],
): AsyncGenerator<CsvCell[]> {
  for await (const row of rows) yield cells(row);
}
