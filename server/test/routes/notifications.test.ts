/*
 * Checks the notification endpoints over real HTTP-style calls against a started test server: who
 * may read or mark a notification, and how a reader catches up from a known id. Each describe
 * block starts one server in beforeAll and shares it between its tests, so the data is laid down
 * once and the tests only read it or make requests that are refused. Messages posted on a job are
 * what produce the notifications under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jobAccessScene, placeJob, postJob, professional } from '../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';

describe('who may see and act on which job', () => {
  let server: TestServer;
  let stranger: SignedIn;
  let hired: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    ({ stranger, hired } = await jobAccessScene(server.app));
  });
  afterAll(() => server.close());

  // The payload key is added only when a body is given, so GET requests carry none.
  const call = (who: SignedIn, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
    as(server.app, who, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

  it('keeps notifications to their owner', async () => {
    const [mine] = (await call(hired, 'GET', '/notifications')).json();
    expect(mine.type).toBe('new_message');
    // A foreign notification answers 404, the same as an unknown id, so its existence isn't
    // revealed. The unread count read next by the owner is still 1, which proves the refused PATCH
    // changed nothing.
    expect((await call(stranger, 'PATCH', `/notifications/${mine.id}/read`)).statusCode).toBe(404);
    expect((await call(hired, 'GET', '/notifications/unread-count')).json()).toEqual({ count: 1 });
  });
});

describe('catching up on notifications', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    const jobId = (await postJob(server.app, client)).id;
    await placeJob(server.app, jobId, 'ACCEPTED', worker.user.id);
    // Posting one by one, each awaited, fixes the order of the notifications; sending them in
    // parallel would make the expected newest-first list unreliable.
    for (const content of ['Uma', 'Duas', 'Três']) {
      await as(server.app, client, { method: 'POST', url: `/api/messages/${jobId}`, payload: { content } });
    }
  });
  afterAll(() => server.close());

  const list = (query = '') => as(server.app, worker, { method: 'GET', url: `/api/notifications${query}` });

  it('lists only the notifications newer than a given one, newest first', async () => {
    const all = (await list()).json();
    // Comparing the whole list also shows that placing the job left the worker no notification
    // besides the three messages.
    expect(all.map((notification: { body: string }) => notification.body)).toEqual(['Três', 'Duas', 'Uma']);
    const oldest = all[2].id;
    // The given id itself is left out: after the oldest of three come the first two entries, and
    // after the newest comes an empty list.
    expect((await list(`?after=${oldest}`)).json()).toEqual(all.slice(0, 2));
    expect((await list(`?after=${all[0].id}`)).json()).toEqual([]);
  });

  // 2147483648 is 2^31, one more than a signed 32-bit integer holds. The empty case sends
  // "?after=" and is refused too, not treated as if the parameter were absent.
  it.each(['abc', '0', '2147483648', ''])('refuses after=%j (422)', async (after) => {
    const response = await list(`?after=${after}`);
    expect([response.statusCode, response.json().message]).toEqual([
      422,
      'O parâmetro after deve ser o id de uma notificação.',
    ]);
  });
});
