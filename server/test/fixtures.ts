import type { FastifyInstance } from 'fastify';
import { ensureAdmin } from '../src/db/seed';
import { JOB_STATUSES, type JobStatus } from '../src/db/tables/jobs';
import { addTopup } from '../src/services/credit';
import { as, FIXTURE_FILES, multipartBody, registerUser, type SignedIn } from './helpers';

/** Maputo's centre, where the tests place clients, professionals and requests. */
export const MAPUTO = { latitude: -25.96, longitude: 32.58 };

/**
 * The numbers must match the ids of the categories in the store, since requests and rows refer to
 * them directly.
 */
export const CATEGORY = { limpeza: 1, canalizador: 2, eletricista: 3 } as const;

/** An administrator, signed in (created straight in the store, as ADMIN_EMAIL would). */
export async function signInAdmin(app: FastifyInstance): Promise<SignedIn> {
  // A random address lets several administrators be made on one store without clashing.
  const email = `admin-${Math.random().toString(16).slice(2)}@example.co.mz`;
  await ensureAdmin(app.store.db, email, 'admin-segredo');
  const response = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password: 'admin-segredo' },
  });
  return response.json();
}

/**
 * An administrator already in the store will do, whichever the query returns; a new one is made
 * only when there is none.
 */
async function anyAdminId(app: FastifyInstance): Promise<number> {
  const admin = await app.store.db
    .selectFrom('users')
    .select('id')
    .where('role', '=', 'admin')
    .executeTakeFirst();
  return admin ? admin.id : (await signInAdmin(app)).user.id;
}

/** Adds credit the way a top-up does: a ledger row, the balance and its statement line, together. */
export async function grantCredit(
  app: FastifyInstance,
  professionalId: number,
  cents: number,
): Promise<void> {
  await addTopup(app.store.db, {
    professionalId,
    adminId: await anyAdminId(app),
    amountCents: cents,
    note: 'teste',
  });
}

/**
 * Fields left out mean APPROVED, 100 000 cents, no categories, no years of experience and the name
 * `registerUser` picks.
 */
export interface ProfessionalSetup {
  status?: string;
  creditCents?: number;
  categoryIds?: number[];
  yearsExperience?: number;
  name?: string;
}

/** A professional registered through the API, then approved and credited in the store. */
export async function professional(app: FastifyInstance, setup: ProfessionalSetup = {}): Promise<SignedIn> {
  const signedIn = await registerUser(app, 'professional', setup.name ? { name: setup.name } : {});
  const id = signedIn.user.id;
  await app.store.db
    .updateTable('users')
    .set({ professional_status: setup.status ?? 'APPROVED', years_experience: setup.yearsExperience ?? null })
    .where('id', '=', id)
    .execute();
  // `??` lets an explicit 0 stand, which gives a professional with no credit and no ledger row.
  const credit = setup.creditCents ?? 100_000;
  if (credit > 0) await grantCredit(app, id, credit);
  // An empty list is skipped like a missing one, since an insert needs at least one row.
  if (setup.categoryIds?.length) {
    await app.store.db
      .insertInto('professional_categories')
      .values(setup.categoryIds.map((categoryId) => ({ professional_id: id, category_id: categoryId })))
      .execute();
  }
  // The record dates from registration, so its `user` does not reflect the status or credit set
  // since; read those from the store or the API.
  return signedIn;
}

/**
 * Overrides come last and win. One set to undefined drops out of the JSON, which is a way to send
 * a body lacking that field. `budget` is in whole units, while the store counts in cents.
 */
export const jobBody = (overrides: Record<string, unknown> = {}) => ({
  category_id: CATEGORY.limpeza,
  description: 'Limpeza completa de um T3 com varanda',
  address: 'Av. Julius Nyerere 100, Maputo',
  latitude: MAPUTO.latitude,
  longitude: MAPUTO.longitude,
  budget: 1500,
  currency: 'MZN',
  scheduled_date: '2030-03-14T09:30:00.000',
  ...overrides,
});

/** A request posted by the client through the API; answers the job record. */
export async function postJob(
  app: FastifyInstance,
  client: SignedIn,
  overrides: Record<string, unknown> = {},
) {
  const response = await as(app, client, { method: 'POST', url: '/api/jobs', payload: jobBody(overrides) });
  // Stops with the server's answer, so that a refused body is not mistaken for a failure of what
  // the test is about.
  if (response.statusCode !== 201) throw new Error(`job creation failed: ${response.body}`);
  return response.json() as { id: number; status: string; [key: string]: unknown };
}

/** Puts a job straight into a status (and professional), for tests that start mid-road. */
export async function placeJob(
  app: FastifyInstance,
  jobId: number,
  status: JobStatus,
  professionalId: number | null,
): Promise<void> {
  // Changes these columns alone: no commission or notification is written along with the status.
  await app.store.db
    .updateTable('jobs')
    .set({ status, professional_id: professionalId })
    .where('id', '=', jobId)
    .execute();
}

export async function rowCount(
  app: FastifyInstance,
  table: 'jobs' | 'applications' | 'messages' | 'reviews' | 'job_photos' | 'notifications' | 'commissions',
) {
  const { count } = await app.store.db
    .selectFrom(table)
    .select(app.store.db.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver returns counts as strings.
  return Number(count);
}

export const APPLY_MESSAGE = 'Tenho dez anos de experiência em limpezas profundas.';

/** Past completed jobs of a professional with the given ratings, and the figures they make. */
export async function reviewHistory(
  app: FastifyInstance,
  clientId: number,
  professionalId: number,
  ratings: number[],
): Promise<void> {
  const db = app.store.db;
  const now = new Date().toISOString();
  for (const rating of ratings) {
    // Each rating gets a completed job of its own, whose id the review then refers to.
    const job = await db
      .insertInto('jobs')
      .values({
        client_id: clientId,
        professional_id: professionalId,
        category_id: CATEGORY.limpeza,
        description: 'Trabalho antigo',
        address: 'Maputo',
        latitude: null,
        longitude: null,
        budget_cents: 100_000,
        currency: 'MZN',
        scheduled_date: now,
        status: 'COMPLETED',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('reviews')
      .values({
        job_id: job.id,
        client_id: clientId,
        professional_id: professionalId,
        rating,
        comment: '',
        created_at: now,
      })
      .execute();
  }
  // Needs at least one rating, as 0 / 0 gives NaN. The average is not rounded here: 5, 4 and 4
  // make 4.333….
  const average = ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
  // Replaces the figures and does not add to them, so pass a professional's whole history in one
  // call.
  await db
    .updateTable('users')
    .set({ average_rating: average, total_reviews: ratings.length })
    .where('id', '=', professionalId)
    .execute();
}

/** Every status change a job's parties may make, and whose it is: the table the server must follow. */
export const ALLOWED_MOVES: Array<[JobStatus, JobStatus, 'client' | 'professional']> = [
  ['INVITED', 'ACCEPTED', 'professional'],
  ['INVITED', 'CANCELLED', 'professional'],
  ['ACCEPTED', 'IN_PROGRESS', 'professional'],
  ['IN_PROGRESS', 'IN_PROGRESS', 'professional'],
  ['IN_PROGRESS', 'AWAITING_APPROVAL', 'professional'],
  ['AWAITING_APPROVAL', 'COMPLETED', 'client'],
];

const isAllowed = (from: JobStatus, to: JobStatus) => ALLOWED_MOVES.some(([f, t]) => f === from && t === to);
/** Every other pair of statuses. */
export const FORBIDDEN_MOVES = JOB_STATUSES.flatMap((from) =>
  JOB_STATUSES.filter((to) => !isAllowed(from, to)).map((to) => [from, to] as const),
);

/** A professional's profile with every key filled. */
export const FULL_PROFILE = {
  bio: 'Eletricista com 10 anos de experiência.',
  years_experience: 10,
  phone: '+258 84 123 4567',
  nuit: '123456789',
  bi_number: '220300286544D',
  province: 'Cidade de Maputo',
  district: 'KaMpfumo',
  administrative_post: 'Posto 1',
  neighborhood: 'Sommerschield',
  quarteirao: '12',
  payment_method: 'bank',
  payment_account_name: 'João Mucavele',
  payment_account_number: '000100000000000000000',
  payment_bank_name: 'Millennium bim',
};

/**
 * Two clients and two approved professionals. The owner's open request carries a photo of the
 * problem; his other request is hired to `hired` and holds one message from him.
 */
export async function jobAccessScene(app: FastifyInstance) {
  const owner = await registerUser(app, 'client');
  const stranger = await registerUser(app, 'client');
  const hired = await professional(app);
  const other = await professional(app);
  const openJob = (await postJob(app, owner)).id;
  const before = multipartBody({ type: 'before' }, { name: 'antes.jpg', bytes: FIXTURE_FILES.jpeg });
  await as(app, owner, { method: 'POST', url: `/api/jobs/${openJob}/photos`, ...before });
  const acceptedJob = (await postJob(app, owner)).id;
  await placeJob(app, acceptedJob, 'ACCEPTED', hired.user.id);
  await as(app, owner, {
    method: 'POST',
    url: `/api/messages/${acceptedJob}`,
    payload: { content: 'Olá, a que horas chega?' },
  });
  return { owner, stranger, hired, other, openJob, acceptedJob };
}

/** A client and an approved professional, with the client's jobs open, in progress and completed. */
export async function jobsOfEachKind(app: FastifyInstance) {
  const client = await registerUser(app, 'client');
  const worker = await professional(app);
  const openJob = (await postJob(app, client)).id;
  const runningJob = (await postJob(app, client)).id;
  await placeJob(app, runningJob, 'IN_PROGRESS', worker.user.id);
  const completedJob = (await postJob(app, client)).id;
  await placeJob(app, completedJob, 'COMPLETED', worker.user.id);
  return { client, worker, openJob, runningJob, completedJob };
}

/** A time before anything a test writes now. */
export const LONG_AGO = '2020-01-01T00:00:00.000Z';

/** Moves every job and application back to LONG_AGO, so that only later writes count as changes. */
export async function ageEverything(app: FastifyInstance): Promise<void> {
  await app.store.db.updateTable('jobs').set({ created_at: LONG_AGO, updated_at: LONG_AGO }).execute();
  await app.store.db.updateTable('applications').set({ created_at: LONG_AGO, updated_at: null }).execute();
}
