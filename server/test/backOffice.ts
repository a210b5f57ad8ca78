/*
 * Gives tests a server with a signed-in administrator and takes professionals and jobs through the
 * real HTTP API instead of writing rows. A test usually starts the back office, approves a
 * professional, then walks a job to the state it needs. Steps run in order, since each uses what
 * the one before answered, and a failed step in a helper that checks its answers throws the
 * response body. That way a broken setup is reported where it happened.
 */
import type { FastifyInstance } from 'fastify';
import { as, FIXTURE_FILES, multipartBody, type SignedIn, startTestServer, type TestServer } from './helpers';

/**
 * Used twice: as the settings the server starts with and as the login payload, so the two cannot
 * drift apart.
 */
export const ADMIN = { email: 'admin@duvra.test', password: 'admin-segredo-42' };

export interface BackOffice {
  server: TestServer;
  app: FastifyInstance;
  admin: SignedIn;
}

/** A fresh server with an administrator, signed in; `env` adds settings. */
export async function startBackOffice(env: NodeJS.ProcessEnv = {}): Promise<BackOffice> {
  // `env` is spread last and wins over the defaults. Passing another ADMIN_EMAIL or ADMIN_PASSWORD
  // would make the login below fail, since it sends the constants.
  const server = await startTestServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password, ...env });
  const login = await server.app.inject({ method: 'POST', url: '/api/auth/login', payload: ADMIN });
  if (login.statusCode !== 200) throw new Error(`admin login failed: ${login.body}`);
  return { server, app: server.app, admin: login.json() };
}

/** A multipart POST of fields and one file as a signed-in user. */
export function upload(
  app: FastifyInstance,
  who: SignedIn,
  url: string,
  fields: Record<string, string>,
  file?: { name: string; bytes: Buffer },
) {
  // Payload and headers come from one call and must be sent together: the content type names the
  // boundary that separates the parts of this very body.
  const body = multipartBody(fields, file);
  return as(app, who, { method: 'POST', url, payload: body.payload, headers: body.headers });
}

/**
 * Needs the administrator's session, not the professional's. Throws unless the answer is exactly
 * 200, so a test does not go on with a professional still pending.
 */
export async function approve(app: FastifyInstance, admin: SignedIn, professional: SignedIn): Promise<void> {
  const response = await as(app, admin, {
    method: 'POST',
    url: `/api/admin/professionals/${professional.user.id}/approve`,
  });
  if (response.statusCode !== 200) throw new Error(`approval failed: ${response.body}`);
}

/** The caller's own user record as the server holds it now. */
export async function me(app: FastifyInstance, who: SignedIn) {
  return (await as(app, who, { method: 'GET', url: '/api/auth/me' })).json();
}

/**
 * Supplies the values `until` may take, in the order a job reaches them. A step added here also
 * needs its own early return in `jobUpTo`, or the job would run on to completion.
 */
const JOB_STEPS = ['ACCEPTED', 'IN_PROGRESS', 'COMPLETED'] as const;

/**
 * Takes a new request of `client` down the jobs API with `professional` hired at `price`, up to
 * `until`: completion is where the platform's commission is taken. Answers the job's id.
 */
export async function jobUpTo(
  app: FastifyInstance,
  client: SignedIn,
  professional: SignedIn,
  price: number,
  until: (typeof JOB_STEPS)[number],
  currency: 'MZN' | 'ZAR' | 'USD' = 'MZN',
): Promise<number> {
  // Takes the pending response, so each step can be wrapped as it is sent. Any status from 300 up
  // throws; the cast is not checked at run time, and `start_code` is read only from the hire
  // answer.
  const ok = async (response: Promise<{ statusCode: number; body: string; json(): unknown }>) => {
    const answer = await response;
    if (answer.statusCode >= 300) throw new Error(`job road failed: ${answer.body}`);
    return answer.json() as { id: number; start_code?: string | null };
  };
  const job = await ok(
    as(app, client, {
      method: 'POST',
      url: '/api/jobs',
      payload: {
        category_id: 1,
        description: 'Limpeza completa de um T3 com varanda',
        address: 'Av. Julius Nyerere 100, Maputo',
        latitude: -25.96,
        longitude: 32.58,
        budget: price,
        currency,
        scheduled_date: '2030-03-14T09:30:00.000Z',
      },
    }),
  );
  // The professional proposes exactly the client's budget, so `price` is the figure throughout.
  // The answer's id is that of the application, which hiring needs, and not of the job.
  const application = await ok(
    as(app, professional, {
      method: 'POST',
      url: `/api/jobs/${job.id}/apply`,
      payload: { proposed_price: price, message: 'Tenho dez anos de experiência em limpezas.' },
    }),
  );
  // This answer carries the start code that the professional must send to begin the work, so it is
  // kept for the next step.
  const hired = await ok(
    as(app, client, {
      method: 'POST',
      url: `/api/jobs/${job.id}/hire`,
      payload: { application_id: application.id },
    }),
  );
  if (until === 'ACCEPTED') return job.id;
  await ok(
    as(app, professional, {
      method: 'PATCH',
      url: `/api/jobs/${job.id}/status`,
      payload: { status: 'IN_PROGRESS', start_code: hired.start_code },
    }),
  );
  if (until === 'IN_PROGRESS') return job.id;
  await completeJob(app, client, professional, job.id);
  return job.id;
}

/** Takes a job in progress to its completion: an after photo, marked done, confirmed by the client. */
export async function completeJob(
  app: FastifyInstance,
  client: SignedIn,
  professional: SignedIn,
  jobId: number,
): Promise<void> {
  // The caller is a parameter because the two changes below belong to different people: the
  // professional says the work is done, and the client confirms it.
  const setStatus = async (who: SignedIn, status: string) => {
    const answer = await as(app, who, {
      method: 'PATCH',
      url: `/api/jobs/${jobId}/status`,
      payload: { status },
    });
    if (answer.statusCode !== 200) throw new Error(`job road failed: ${answer.body}`);
  };
  const photo = await upload(
    app,
    professional,
    `/api/jobs/${jobId}/photos`,
    { type: 'after' },
    { name: 'depois.png', bytes: FIXTURE_FILES.png },
  );
  // An upload answers 201, as something was created, while the status changes above are checked
  // for 200.
  if (photo.statusCode !== 201) throw new Error(`job road failed: ${photo.body}`);
  await setStatus(professional, 'AWAITING_APPROVAL');
  await setStatus(client, 'COMPLETED');
}
