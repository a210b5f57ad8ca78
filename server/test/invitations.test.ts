/*
 * Invites professionals to a job by naming them in the body of POST /api/jobs and checks who can
 * be invited. An approved professional with credit yields a job in INVITED, while the refused
 * cases must leave jobs and notifications as they were. The server and the client are shared, so
 * row counts are compared before and after instead of with zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobBody, type ProfessionalSetup, professional, rowCount } from './fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from './helpers';

describe('inviting a professional directly', () => {
  let server: TestServer;
  let client: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
  });
  afterAll(() => server.close());

  const invite = (professionalId: number) =>
    as(server.app, client, {
      method: 'POST',
      url: '/api/jobs',
      payload: jobBody({ professional_id: professionalId }),
    });

  it('sends the invitation to an approved professional with credit', async () => {
    // One cent is the smallest positive balance and pins the edge: 1 is enough, while the table
    // below shows that 0 is not.
    const worker = await professional(server.app, { creditCents: 1 });
    const response = await invite(worker.user.id);
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ status: 'INVITED', professional_id: worker.user.id });
  });

  it.each<[string, ProfessionalSetup]>([
    ['without credit', { creditCents: 0 }],
    ['whose credit a commission took below zero', { creditCents: -2_500 }],
    ['awaiting review', { status: 'PENDING_REVIEW' }],
    ['rejected', { status: 'REJECTED' }],
  ])('refuses a professional %s with 422 and stores nothing', async (_case, setup) => {
    const unable = await professional(server.app, setup);
    // Rows that set only a status fall back to 0 and skip the update; for -2_500 the balance is
    // written straight to users.
    const debt = setup.creditCents ?? 0;
    if (debt < 0) {
      await server.app.store.db
        .updateTable('users')
        .set({ credit_cents: debt })
        .where('id', '=', unable.user.id)
        .execute();
    }
    // Counted after the professional is set up, so that rows added by the setup are not blamed on
    // the invitation.
    const [jobs, notices] = [await rowCount(server.app, 'jobs'), await rowCount(server.app, 'notifications')];
    const response = await invite(unable.user.id);
    expect([response.statusCode, response.json()]).toEqual([
      422,
      { message: 'O profissional escolhido não está disponível.' },
    ]);
    expect([await rowCount(server.app, 'jobs'), await rowCount(server.app, 'notifications')]).toEqual([
      jobs,
      notices,
    ]);
  });
});
