import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import type { Currency } from '../src/db/tables/jobs';
import { takeCommission } from '../src/services/credit';
import { upload } from './backOffice';
import { CATEGORY } from './fixtures';
import { as, FIXTURE_FILES, type SignedIn } from './helpers';

export interface CompletedJob {
  professionalId: number;
  clientId: number;
  currency: Currency;
  priceCents: number;
  /** MT per unit in millionths (1 000 000 for MZN). */
  fxRateMicros: number;
  /** When the client confirmed it. */
  at: string;
}

/** A job confirmed at a chosen moment: its row, and the commission completion takes (10 %). */
export async function completedJobAt(app: FastifyInstance, job: CompletedJob): Promise<number> {
  const db = app.store.db;
  const { id } = await db
    .insertInto('jobs')
    .values({
      client_id: job.clientId,
      professional_id: job.professionalId,
      category_id: CATEGORY.limpeza,
      description: 'Limpeza completa de um T3',
      address: 'Maputo',
      latitude: null,
      longitude: null,
      budget_cents: job.priceCents,
      currency: job.currency,
      scheduled_date: job.at,
      status: 'COMPLETED',
      created_at: job.at,
      updated_at: job.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.transaction().execute((trx) =>
    takeCommission(trx, {
      professionalId: job.professionalId,
      jobId: id,
      priceCents: job.priceCents,
      currency: job.currency,
      fxRateMicros: job.fxRateMicros,
      commissionRateMicros: 100_000,
      at: job.at,
    }),
  );
  return id;
}

/**
 * A payment proof sent by `professional` and decided by `admin` through the API, with the server's
 * clock at `at` (only Date is faked: timers and I/O run as usual).
 */
export async function proofDecidedAt(
  app: FastifyInstance,
  admin: SignedIn,
  professional: SignedIn,
  proof: { method: 'mpesa' | 'emola'; amount: string; status: 'APPROVED' | 'REJECTED'; note?: string },
  at: string,
): Promise<number> {
  const sent = await upload(
    app,
    professional,
    '/api/professionals/credit-proofs',
    { method: proof.method, amount: proof.amount },
    { name: 'recibo.jpg', bytes: FIXTURE_FILES.jpeg },
  );
  if (sent.statusCode !== 201) throw new Error(`proof failed: ${sent.body}`);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(at));
  try {
    const reviewed = await as(app, admin, {
      method: 'PATCH',
      url: `/api/admin/professionals/credit-proofs/${sent.json().id}/review`,
      payload: { status: proof.status, ...(proof.note ? { note: proof.note } : {}) },
    });
    if (reviewed.statusCode !== 200) throw new Error(`review failed: ${reviewed.body}`);
  } finally {
    vi.useRealTimers();
  }
  return sent.json().id;
}
