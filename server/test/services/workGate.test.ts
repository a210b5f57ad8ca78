/*
 * Checks over HTTP that a professional who is unapproved or out of credit is refused work, and
 * with which message. Both tests use one server and the open job of a shared scene, and each
 * registers a professional of its own. Being out of credit still leaves one action open: turning
 * down an invitation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_CREDIT_MESSAGE, NOT_APPROVED_MESSAGE } from '../../src/services/workGate';
import { APPLY_MESSAGE, jobAccessScene, postJob, professional, rowCount } from '../fixtures';
import { as, type SignedIn, startTestServer, type TestServer } from '../helpers';

describe('who may see and act on which job', () => {
  let server: TestServer;
  let owner: SignedIn;
  let openJob: number;

  beforeAll(async () => {
    server = await startTestServer();
    ({ owner, openJob } = await jobAccessScene(server.app));
  });
  afterAll(() => server.close());

  const call = (who: SignedIn, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
    as(server.app, who, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

  it('keeps an unapproved professional from working, saying so (403)', async () => {
    const pending = await professional(server.app, { status: 'PENDING_REVIEW' });
    for (const [method, url, payload] of [
      ['GET', '/jobs?lat=-25.96&lng=32.58&radius=15.0&status=PENDING'],
      ['GET', '/jobs?status=INVITED'],
      ['POST', `/jobs/${openJob}/apply`, { proposed_price: 900, message: APPLY_MESSAGE }],
    ] as const) {
      const response = await call(pending, method, url, payload);
      // The URL is part of the compared value so that a failure tells which request of the loop
      // went wrong.
      expect([url, response.statusCode, response.json().message]).toEqual([url, 403, NOT_APPROVED_MESSAGE]);
    }
    // Asking for a single job answers 404, not 403, so he does not learn whether it exists.
    expect((await call(pending, 'GET', `/jobs/${openJob}`)).statusCode).toBe(404);
    // Counts the whole table, so neither the scene nor an earlier test may leave an application
    // behind.
    expect(await rowCount(server.app, 'applications')).toBe(0);
  });

  it('keeps a professional without credit from working but lets him decline an invitation', async () => {
    const broke = await professional(server.app);
    // Invited while he could still work; his credit is gone by the time he answers.
    const invitation = (await postJob(server.app, owner, { professional_id: broke.user.id })).id;
    await server.app.store.db
      .updateTable('users')
      .set({ credit_cents: 0 })
      .where('id', '=', broke.user.id)
      .execute();
    for (const [method, url, payload] of [
      ['GET', '/jobs?lat=-25.96&lng=32.58&radius=15.0&status=PENDING'],
      ['POST', `/jobs/${openJob}/apply`, { proposed_price: 900, message: APPLY_MESSAGE }],
    ] as const) {
      const response = await call(broke, method, url, payload);
      expect([url, response.statusCode, response.json().message]).toEqual([url, 403, NO_CREDIT_MESSAGE]);
    }
    // The refusal must leave the invitation unanswered, because the next request declines that
    // same one.
    const accept = await call(broke, 'PATCH', `/jobs/${invitation}/status`, { status: 'ACCEPTED' });
    expect([accept.statusCode, accept.json().message]).toEqual([403, NO_CREDIT_MESSAGE]);
    const decline = await call(broke, 'PATCH', `/jobs/${invitation}/status`, { status: 'CANCELLED' });
    expect(decline.json().status).toBe('CANCELLED');
  });
});
