/*
 * Sets up back-office tests: starts a server with an administrator, signs that administrator in,
 * and drives professionals and jobs through the HTTP API. startBackOffice comes first, since its
 * app and admin are what the other helpers are called with. Sign-in, approval and the steps of a
 * job throw with the response body when they fail, so a test stops where its setup broke. upload
 * and me hand back what the server answered and leave the checking to the caller.
 */
import type { FastifyInstance } from 'fastify';
import { as, FIXTURE_FILES, multipartBody, type SignedIn, startTestServer, type TestServer } from './helpers';

/**
 * One pair serves both as the server's settings and as the login payload, so the two cannot drift
 * apart.
 */
export const ADMIN = { email: 'admin@duvra.test', password: 'admin-segredo-42' };

export interface BackOffice {
  /**
   * Whoever starts the office must close this server; app is the same server's app, kept alongside
   * for shorter calls.
   */
  server: TestServer;
  app: FastifyInstance;
  admin: SignedIn;
}

/** A fresh server with an administrator, signed in. */
export async function startBackOffice(): Promise<BackOffice> {
  const server = await startTestServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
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
  // Payload and headers come from one call because a multipart content type has to name the
  // boundary used in that very body.
  const body = multipartBody(fields, file);
  return as(app, who, { method: 'POST', url, payload: body.payload, headers: body.headers });
}

/**
 * Throws on anything but 200, so a test cannot carry on with a professional who was not approved.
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
 * Serves as the list of stopping points jobUpTo accepts. AWAITING_APPROVAL is missing on purpose
 * of the type: a job passes through it on the way to COMPLETED but cannot be left there.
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
): Promise<number> {
  // Throws from status 300 up, so no later step runs with an id taken from a failed answer.
  const ok = async (response: Promise<{ statusCode: number; body: string; json(): unknown }>) => {
    const answer = await response;
    if (answer.statusCode >= 300) throw new Error(`job road failed: ${answer.body}`);
    return answer.json() as { id: number };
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
        currency: 'MZN',
        scheduled_date: '2030-03-14T09:30:00.000Z',
      },
    }),
  );
  // The offer repeats the budget, so the accepted price, on which commission is reckoned, is
  // exactly the caller's number.
  const application = await ok(
    as(app, professional, {
      method: 'POST',
      url: `/api/jobs/${job.id}/apply`,
      payload: { proposed_price: price, message: 'Tenho dez anos de experiência em limpezas.' },
    }),
  );
  // Hiring goes by the application's id, not the professional's, and itself makes the job
  // ACCEPTED. That is why the first stopping point below needs no status change.
  await ok(
    as(app, client, {
      method: 'POST',
      url: `/api/jobs/${job.id}/hire`,
      payload: { application_id: application.id },
    }),
  );
  // The caller is a parameter because the two sides take different steps: the professional starts
  // the work and hands it over, the client completes it.
  const setStatus = (who: SignedIn, status: string) =>
    ok(as(app, who, { method: 'PATCH', url: `/api/jobs/${job.id}/status`, payload: { status } }));
  if (until === 'ACCEPTED') return job.id;
  await setStatus(professional, 'IN_PROGRESS');
  if (until === 'IN_PROGRESS') return job.id;
  // The photo of the finished work goes in while the job is still IN_PROGRESS, before approval is
  // asked for.
  await ok(
    upload(
      app,
      professional,
      `/api/jobs/${job.id}/photos`,
      { type: 'after' },
      {
        name: 'depois.png',
        bytes: FIXTURE_FILES.png,
      },
    ),
  );
  await setStatus(professional, 'AWAITING_APPROVAL');
  await setStatus(client, 'COMPLETED');
  return job.id;
}
