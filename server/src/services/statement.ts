import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { Currency } from '../db/tables/jobs';
import type { MovementKind } from '../db/tables/money';

/** One line of the statement with what it needs to be told: its job, its note, its method. */
export interface StatementLine {
  id: number;
  kind: MovementKind;
  sourceId: number;
  amountCents: number;
  balanceAfterCents: number;
  createdAt: string;
  job: {
    id: number;
    title: string;
    priceCents: number;
    currency: Currency;
    fxRateMicros: number;
    commissionRateMicros: number;
  } | null;
  note: string | null;
  method: 'mpesa' | 'emola' | null;
}

export interface StatementPage {
  lines: StatementLine[];
  /** The id below which the next page starts; null on the last page. */
  nextBefore: number | null;
}

/**
 * A page of the professional's statement, newest first, from the line below `before` (the start
 * when null). Lines are numbered as their balances were written, so a line written between two
 * pages comes before the first one and shifts nothing after it. One indexed range read, joined to
 * the rows behind each line by their keys: no page sums the history.
 */
export async function statementPage(
  db: Kysely<Database>,
  professionalId: number,
  before: number | null,
  limit: number,
): Promise<StatementPage> {
  let query = db
    .selectFrom('credit_movements as m')
    .leftJoin('commissions as c', (join) =>
      join.on('m.kind', '=', 'COMMISSION').onRef('c.id', '=', 'm.source_id'),
    )
    .leftJoin('jobs as j', 'j.id', 'c.job_id')
    .leftJoin('categories as g', 'g.id', 'j.category_id')
    .leftJoin('credit_topups as t', (join) =>
      join.on('m.kind', '=', 'TOPUP').onRef('t.id', '=', 'm.source_id'),
    )
    .leftJoin('credit_proofs as p', (join) =>
      join.on('m.kind', 'in', ['PROOF_APPROVED', 'PROOF_REJECTED']).onRef('p.id', '=', 'm.source_id'),
    )
    .select([
      'm.id',
      'm.kind',
      'm.source_id',
      'm.amount_cents',
      'm.balance_after_cents',
      'm.created_at',
      'c.job_id',
      'c.price_cents',
      'c.currency',
      'c.fx_rate_micros',
      'c.commission_rate_micros',
      'g.name as job_title',
      't.note as topup_note',
      'p.method',
      'p.review_note',
    ])
    .where('m.professional_id', '=', professionalId);
  if (before !== null) query = query.where('m.id', '<', before);
  const rows = await query
    .orderBy('m.id', 'desc')
    .limit(limit + 1)
    .execute();
  const lines = rows.slice(0, limit).map(
    (row): StatementLine => ({
      id: row.id,
      kind: row.kind,
      sourceId: row.source_id,
      amountCents: Number(row.amount_cents),
      balanceAfterCents: Number(row.balance_after_cents),
      createdAt: row.created_at,
      job:
        row.job_id === null
          ? null
          : {
              id: row.job_id,
              title: row.job_title ?? '',
              priceCents: Number(row.price_cents),
              currency: row.currency ?? 'MZN',
              fxRateMicros: Number(row.fx_rate_micros),
              commissionRateMicros: Number(row.commission_rate_micros),
            },
      note: row.kind === 'TOPUP' ? row.topup_note : (row.review_note ?? null),
      method: row.method ?? null,
    }),
  );
  const last = lines.at(-1);
  return { lines, nextBefore: rows.length > limit && last ? last.id : null };
}
