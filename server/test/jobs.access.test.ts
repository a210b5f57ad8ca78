/*
 * Checks which users can read or change a job, its photos, its chat and its notifications. The
 * setup builds one open job with a before photo and one accepted job with a single chat message,
 * and the tests then send requests as the owner's rival client, the hired professional or another
 * professional. A job the caller may not see answers 404, while a caller who is barred by his
 * approval, credit or role gets 403. Several tests count rows or notifications left by the setup,
 * so an extra message or photo there would break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_CREDIT_MESSAGE, NOT_APPROVED_MESSAGE } from '../src/services/workGate';
import { APPLY_MESSAGE, placeJob, postJob, professional, rowCount } from './fixtures';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from './helpers';

describe('who may see and act on which job', () => {
  let server: TestServer;
  let owner: SignedIn;
  let stranger: SignedIn;
  let hired: SignedIn;
  let other: SignedIn;
  let openJob: number;
  let acceptedJob: number;

  beforeAll(async () => {
    server = await startTestServer();
    const { app } = server;
    owner = await registerUser(app, 'client');
    stranger = await registerUser(app, 'client');
    hired = await professional(app);
    other = await professional(app);
    openJob = (await postJob(app, owner)).id;
    // This photo is what the professional not hired must find later, when he lists the open job's
    // photos and expects exactly one of type before.
    const before = multipartBody({ type: 'before' }, { name: 'antes.jpg', bytes: FIXTURE_FILES.jpeg });
    await as(app, owner, { method: 'POST', url: `/api/jobs/${openJob}/photos`, ...before });
    acceptedJob = (await postJob(app, owner)).id;
    await placeJob(app, acceptedJob, 'ACCEPTED', hired.user.id);
    // This message is the one row later counted in messages, and it gives the hired professional
    // the single unread notification that the notification test relies on.
    await as(app, owner, {
      method: 'POST',
      url: `/api/messages/${acceptedJob}`,
      payload: { content: 'Olá, a que horas chega?' },
    });
  });
  afterAll(() => server.close());

  // Adds the /api prefix and leaves the payload key out when there is none, so that reads carry no
  // body.
  const call = (who: SignedIn, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
    as(server.app, who, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

  // Suffixes put after a job's URL, shared by the loops for the stranger and for the professional
  // not hired.
  const READS = ['', '/applications', '/photos', '/review'];

  it('hides another client’s job and everything on it (404), and lets him change nothing', async () => {
    for (const jobId of [openJob, acceptedJob]) {
      for (const path of READS) {
        const response = await call(stranger, 'GET', `/jobs/${jobId}${path}`);
        // The path is part of the compared array so that a failure inside the loop tells which
        // request caused it.
        expect([path, response.statusCode, response.json().message]).toEqual([
          path,
          404,
          'Pedido não encontrado.',
        ]);
      }
      expect((await call(stranger, 'GET', `/messages/${jobId}`)).statusCode).toBe(404);
      expect((await call(stranger, 'POST', `/messages/${jobId}`, { content: 'intruso' })).statusCode).toBe(
        404,
      );
      expect((await call(stranger, 'POST', `/jobs/${jobId}/hire`, { application_id: 1 })).statusCode).toBe(
        404,
      );
      expect(
        (await call(stranger, 'PATCH', `/jobs/${jobId}/status`, { status: 'COMPLETED' })).statusCode,
      ).toBe(404);
    }
    // The stranger has posted no job himself, so anything in this list would belong to someone
    // else.
    expect((await call(stranger, 'GET', '/jobs/my')).json()).toEqual([]);
    // Still only the message from the setup: the refused 'intruso' left no row for either job.
    expect(await rowCount(server.app, 'messages')).toBe(1);
  });

  it('shows a professional not hired only open requests and their before photos', async () => {
    expect((await call(other, 'GET', `/jobs/${openJob}`)).json().status).toBe('PENDING');
    const photos = (await call(other, 'GET', `/jobs/${openJob}/photos`)).json();
    expect(photos.map((p: { type: string }) => p.type)).toEqual(['before']);
    // Being able to read the open job does not open everything on it: its applications, review and
    // chat stay hidden from him.
    for (const url of [`/jobs/${openJob}/applications`, `/jobs/${openJob}/review`, `/messages/${openJob}`]) {
      expect([url, (await call(other, 'GET', url)).statusCode]).toEqual([url, 404]);
    }
    for (const path of READS) {
      expect([path, (await call(other, 'GET', `/jobs/${acceptedJob}${path}`)).statusCode]).toEqual([
        path,
        404,
      ]);
    }
    expect((await call(other, 'GET', `/messages/${acceptedJob}`)).statusCode).toBe(404);
    // The coordinates are plausible, so the 404 comes from the job: only the professional working
    // on it can report a position for it.
    const location = await call(other, 'POST', '/professionals/location', {
      job_id: acceptedJob,
      latitude: -25.9,
      longitude: 32.5,
    });
    expect(location.statusCode).toBe(404);
    // The hired one reads the chat and the job.
    expect((await call(hired, 'GET', `/messages/${acceptedJob}`)).json()).toHaveLength(1);
    expect((await call(hired, 'GET', `/jobs/${acceptedJob}`)).statusCode).toBe(200);
  });

  it('keeps an unapproved professional from working, saying so (403)', async () => {
    const pending = await professional(server.app, { status: 'PENDING_REVIEW' });
    // The const assertion keeps the methods as literal types, which call requires. The two GET
    // rows have no third element, so payload is undefined for them.
    for (const [method, url, payload] of [
      ['GET', '/jobs?lat=-25.96&lng=32.58&radius=15.0&status=PENDING'],
      ['GET', '/jobs?status=INVITED'],
      ['POST', `/jobs/${openJob}/apply`, { proposed_price: 900, message: APPLY_MESSAGE }],
    ] as const) {
      const response = await call(pending, method, url, payload);
      expect([url, response.statusCode, response.json().message]).toEqual([url, 403, NOT_APPROVED_MESSAGE]);
    }
    // An approved professional reads this same job in the test above. For one awaiting review,
    // looking at it gives 404, while trying to list or apply gives 403 with the reason.
    expect((await call(pending, 'GET', `/jobs/${openJob}`)).statusCode).toBe(404);
    expect(await rowCount(server.app, 'applications')).toBe(0);
  });

  it('keeps a professional without credit from working but lets him decline an invitation', async () => {
    const broke = await professional(server.app);
    // Invited while he could still work; his credit is gone by the time he answers.
    const invitation = (await postJob(server.app, owner, { professional_id: broke.user.id })).id;
    // The balance can drop to 0 only after the invitation exists, because inviting a professional
    // without credit is itself refused with 422.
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
    // Accepting needs credit and declining does not. The refused attempt must also leave the
    // invitation open, or the cancellation that follows could not succeed.
    const accept = await call(broke, 'PATCH', `/jobs/${invitation}/status`, { status: 'ACCEPTED' });
    expect([accept.statusCode, accept.json().message]).toEqual([403, NO_CREDIT_MESSAGE]);
    const decline = await call(broke, 'PATCH', `/jobs/${invitation}/status`, { status: 'CANCELLED' });
    expect(decline.json().status).toBe('CANCELLED');
  });

  it('keeps notifications to their owner', async () => {
    const [mine] = (await call(hired, 'GET', '/notifications')).json();
    expect(mine.type).toBe('new_message');
    expect((await call(stranger, 'PATCH', `/notifications/${mine.id}/read`)).statusCode).toBe(404);
    // The count is still 1, which shows that the stranger's refused request did not mark the
    // notification as read.
    expect((await call(hired, 'GET', '/notifications/unread-count')).json()).toEqual({ count: 1 });
  });

  it('reserves the admin endpoints to administrators', async () => {
    // Both ordinary roles are tried, and the professional even on the job he was hired for: taking
    // part in a job gives no admin rights over it.
    expect((await call(owner, 'GET', '/admin/jobs')).statusCode).toBe(403);
    expect((await call(hired, 'POST', `/admin/jobs/${acceptedJob}/cancel`)).statusCode).toBe(403);
  });
});
