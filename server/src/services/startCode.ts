import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type { JobRow } from '../db/tables/jobs';
import { HttpError, invalid } from '../http/errors';
import type { Outbox } from '../realtime/outbox';
import { type JobSubject, jobNotices } from './jobNotices';
import { MAPUTO_OFFSET_MS } from './maputoPeriods';
import { notify } from './notify';

/** Wrong codes that lock the start, and for how long. */
export const MAX_WRONG_START_CODES = 5;
export const START_LOCK_MS = 10 * 60_000;

/** The lock's clock, one object so that tests can move it. */
export const startCodeClock = {
  now: (): number => Date.now(),
};

export const START_CODE_MISSING_MESSAGE = 'Indique o código de início que o cliente lhe deu.';
export const WRONG_START_CODE_MESSAGE = 'Código de início incorreto.';

/** Four digits, each of the 10 000 equally likely. */
const drawCode = () => String(randomInt(0, 10_000)).padStart(4, '0');

/** Gives the job just hired its start code, in the hire's transaction. */
export async function drawStartCode(trx: Transaction<Database>, jobId: number): Promise<void> {
  await trx
    .insertInto('job_start_codes')
    .values({ job_id: jobId, code: drawCode(), failed_attempts: 0, locked_until: null })
    .execute();
}

/** `HH:MM` on Maputo's clock. */
const maputoTime = (ms: number) => new Date(ms + MAPUTO_OFFSET_MS).toISOString().slice(11, 16);

/**
 * 423, not 429: a device's queue tries a 429 again under the same key, which answers it the same
 * refusal again; a locked start is a refusal to show, not one to wait out.
 */
const lockedRefusal = (until: number) =>
  new HttpError(
    423,
    `Demasiadas tentativas com o código de início. Tente novamente a partir das ${maputoTime(until)}.`,
  );

const sameCode = (typed: string, code: string) =>
  typed.length === code.length && timingSafeEqual(Buffer.from(typed), Buffer.from(code));

interface StartAttempt {
  job: JobRow;
  subject: JobSubject;
  professionalName: string;
  /** The code the professional typed; undefined when he sent none. */
  typed: string | undefined;
  outbox: Outbox;
}

/**
 * Checks the code typed to start a hired job, inside the transaction holding the job's row. Answers
 * null when the job may start (the right code, or a job hired before codes existed), else the
 * refusal to answer once the transaction has committed: the count of wrong codes and the lock must
 * outlive the refusal. The fifth wrong code locks the start and tells the client, once.
 */
export async function checkStartCode(
  trx: Transaction<Database>,
  { job, subject, professionalName, typed, outbox }: StartAttempt,
): Promise<HttpError | null> {
  const held = await trx
    .selectFrom('job_start_codes')
    .selectAll()
    .where('job_id', '=', job.id)
    .executeTakeFirst();
  if (!held) return null;
  const now = startCodeClock.now();
  const lockedUntil = held.locked_until === null ? null : Date.parse(held.locked_until);
  if (lockedUntil !== null && now < lockedUntil) return lockedRefusal(lockedUntil);
  if (typed === undefined) return invalid(START_CODE_MISSING_MESSAGE);
  if (sameCode(typed, held.code)) {
    await trx.deleteFrom('job_start_codes').where('job_id', '=', job.id).execute();
    return null;
  }
  // A lock that has ended starts the count again.
  const failed = (lockedUntil === null ? held.failed_attempts : 0) + 1;
  if (failed < MAX_WRONG_START_CODES) {
    await trx
      .updateTable('job_start_codes')
      .set({ failed_attempts: failed, locked_until: null })
      .where('job_id', '=', job.id)
      .execute();
    return invalid(WRONG_START_CODE_MESSAGE);
  }
  const until = now + START_LOCK_MS;
  await trx
    .updateTable('job_start_codes')
    .set({ failed_attempts: 0, locked_until: new Date(until).toISOString() })
    .where('job_id', '=', job.id)
    .execute();
  await notify(
    trx,
    jobNotices.startLocked(subject, { userId: job.client_id }, professionalName, maputoTime(until)),
    outbox,
  );
  return lockedRefusal(until);
}

/** What a job's parties read of its start code: the client the code, the professional whether one is asked. */
export interface StartCodeFields {
  start_code?: string | null;
  start_code_required?: boolean;
}

type StartCodeReader = { id: number };
type StartCodeJob = Pick<JobRow, 'id' | 'client_id' | 'professional_id' | 'status'>;

/**
 * The start-code fields of each job for `reader`, by job id: only while a job is hired and not yet
 * started, only to its own client (the code) and its own professional (that one is asked, never the code).
 */
export async function startCodeFieldsFor(
  db: Kysely<Database>,
  reader: StartCodeReader,
  jobs: readonly StartCodeJob[],
): Promise<Map<number, StartCodeFields>> {
  const fields = new Map<number, StartCodeFields>();
  const parties = jobs.filter((job) => job.client_id === reader.id || job.professional_id === reader.id);
  const waiting = parties.filter((job) => job.status === 'ACCEPTED').map((job) => job.id);
  const codes = new Map<number, string>();
  if (waiting.length > 0) {
    const rows = await db
      .selectFrom('job_start_codes')
      .select(['job_id', 'code'])
      .where('job_id', 'in', waiting)
      .execute();
    for (const row of rows) codes.set(row.job_id, row.code);
  }
  for (const job of parties) {
    const code = codes.get(job.id) ?? null;
    fields.set(
      job.id,
      job.client_id === reader.id ? { start_code: code } : { start_code_required: code !== null },
    );
  }
  return fields;
}
