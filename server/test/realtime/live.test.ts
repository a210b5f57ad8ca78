/*
 * Runs one server with a client, a professional, an uninvolved client and an administrator, and
 * checks what arrives on their sockets when REST calls change messages, notifications and jobs.
 * The tests open sockets, start listening, make the REST call, then compare the pushed payloads
 * with the expected record, often the one the same user reads over REST. Listeners must be
 * attached before the call, because `next` and `record` hear only what comes later. To prove that
 * nothing was pushed, a test sends a marker through `settled` and then inspects the whole
 * recording. Server and accounts are shared by the tests, so they create fresh jobs and close
 * their sockets afterwards.
 */
import { sql } from 'kysely';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APPLY_MESSAGE, placeJob, postJob, professional, rowCount, signInAdmin } from '../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';
import { connect, listen, next, record } from '../realtimeFixtures';

describe('pushes to each user’s own room', () => {
  let server: TestServer;
  let origin: string;
  let client: SignedIn;
  let worker: SignedIn;
  let stranger: SignedIn;
  let admin: SignedIn;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    server = await startTestServer();
    origin = await listen(server.app);
    client = await registerUser(server.app, 'client', { name: 'Rosa Cliente' });
    worker = await professional(server.app, { name: 'Tomás Pedreiro' });
    // A party of another job with the same professional: nothing of the first job is his.
    stranger = await registerUser(server.app, 'client');
    const strangersJob = (await postJob(server.app, stranger)).id;
    await placeJob(server.app, strangersJob, 'ACCEPTED', worker.user.id);
    admin = await signInAdmin(server.app);
  });
  afterEach(() => {
    // `splice(0)` empties the array while handing over its sockets, so a later round does not
    // close them again and no socket goes on listening during the next test.
    for (const socket of sockets.splice(0)) socket.close();
  });
  afterAll(() => server.close());

  async function open(who: SignedIn): Promise<Socket> {
    // `connect` closes a refused socket itself, so only an opened one has to be kept for
    // `afterEach`.
    const socket = await connect(origin, { token: who.token });
    sockets.push(socket);
    return socket;
  }

  const call = (who: SignedIn, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
    as(server.app, who, { method, url: `/api${url}`, ...(payload ? { payload } : {}) });

  // Makes a new job on each call, so a list of its messages holds only what the calling test has
  // sent.
  async function hiredJob(): Promise<number> {
    const { id } = await postJob(server.app, client);
    await placeJob(server.app, id, 'ACCEPTED', worker.user.id);
    return id;
  }

  /** Resolves once `who`'s devices have heard of a mark of his own: everything pushed before it has arrived. */
  async function settled(who: SignedIn, socket: Socket): Promise<void> {
    // Listening starts before the request, since the push may arrive ahead of the HTTP answer.
    // `next` takes the first count that comes, so no other count should be on its way when this is
    // called. The mark also brings the user's unread count to 0.
    const count = next(socket, 'notification:count');
    expect((await call(who, 'PATCH', '/notifications/read-all')).statusCode).toBe(200);
    await count;
  }

  it('reaches every device of the user, the record as REST answers it, and nobody else', async () => {
    const jobId = await hiredJob();
    const [phone, laptop, workersPhone, strangers] = await Promise.all([
      open(client),
      open(client),
      open(worker),
      open(stranger),
    ]);
    // Records everything from before the message is sent, so a push that strays into this user's
    // room at any point ends up in the list.
    const strangerGot = record(strangers, 'all');
    const onPhone = next(phone, 'message:new');
    const onLaptop = next(laptop, 'message:new');
    const noticed = next(phone, 'notification:new');
    // The sender is a recipient too: his own devices get the message he posts over REST.
    const echoed = next(workersPhone, 'message:new');

    const sent = await call(worker, 'POST', `/messages/${jobId}`, { content: 'Chego às dez.' });
    expect(sent.statusCode).toBe(201);
    const [listed] = (await call(client, 'GET', `/messages/${jobId}`)).json();
    // Read after the push: the client's read has since marked it delivered.
    expect(await onPhone).toEqual({ message: { ...listed, delivered_at: null } });
    expect(await onLaptop).toEqual(await onPhone);
    expect(await echoed).toEqual({ message: sent.json() });
    // The first entry of the list is taken as the notice of this message, which the title then
    // confirms.
    const [notification] = (await call(client, 'GET', '/notifications')).json();
    expect(notification.title).toBe('Nova mensagem de Tomás Pedreiro');
    expect(await noticed).toEqual({
      notification,
      unread_count: (await call(client, 'GET', '/notifications/unread-count')).json().count,
    });

    await settled(stranger, strangers);
    // The one entry is the marker sent by `settled` itself. A message or notice that reached the
    // wrong room would stand before it and fail the comparison.
    expect(strangerGot).toEqual([['notification:count', { unread_count: 0 }]]);
  });

  it('follows the unread count on every device after one notification or all are marked read', async () => {
    const jobId = await hiredJob();
    // Two unread messages keep the two marks apart: after one is read the count is still above
    // zero, so it cannot be confused with the result of reading them all.
    for (const content of ['Primeira', 'Segunda']) {
      await call(client, 'POST', `/messages/${jobId}`, { content });
    }
    // Opened after the messages were sent, so the devices listen for the marks below and not for
    // the messages themselves.
    const [phone, laptop] = await Promise.all([open(worker), open(worker)]);
    // Read from the server instead of assumed to be 2, because the same worker may still have
    // unread notices from other tests.
    const unread = (await call(worker, 'GET', '/notifications/unread-count')).json().count;
    const [latest] = (await call(worker, 'GET', '/notifications')).json();

    // A function, because `next` resolves once: every mark needs a new pair of listeners, attached
    // before its request.
    const counts = () => Promise.all([next(phone, 'notification:count'), next(laptop, 'notification:count')]);
    const afterOne = counts();
    await call(worker, 'PATCH', `/notifications/${latest.id}/read`);
    // With 2 unread, both devices hear 1 here and 0 after the second request.
    expect(await afterOne).toEqual([{ unread_count: unread - 1 }, { unread_count: unread - 1 }]);
    const afterEvery = counts();
    await call(worker, 'PATCH', '/notifications/read-all');
    expect(await afterEvery).toEqual([{ unread_count: 0 }, { unread_count: 0 }]);
  });

  // Splits preparation from the change under test: what the builder does happens before any socket
  // is open, and `act` is the one step the sockets witness.
  type Scene = { jobId: number; act: () => Promise<{ statusCode: number }> };
  // Holds the case name, the `change` value expected in the push, and a builder. The builders are
  // functions because the table is made while the tests are collected, before `beforeAll` has
  // assigned the server and the users.
  const CHANGES: Array<[string, 'status' | 'application' | 'hired' | 'cancelled', () => Promise<Scene>]> = [
    [
      'a professional applies',
      'application',
      async () => {
        const { id } = await postJob(server.app, client);
        return {
          jobId: id,
          act: () =>
            call(worker, 'POST', `/jobs/${id}/apply`, { proposed_price: 900, message: APPLY_MESSAGE }),
        };
      },
    ],
    [
      'the client hires',
      'hired',
      async () => {
        const { id } = await postJob(server.app, client);
        // The application belongs to the preparation, so its own 'application' push comes before
        // the recording and does not mix with the 'hired' one.
        const applied = await call(worker, 'POST', `/jobs/${id}/apply`, {
          proposed_price: 900,
          message: APPLY_MESSAGE,
        });
        return {
          jobId: id,
          act: () => call(client, 'POST', `/jobs/${id}/hire`, { application_id: applied.json().id }),
        };
      },
    ],
    [
      'the professional starts the work',
      'status',
      async () => {
        const id = await hiredJob();
        return {
          jobId: id,
          act: () => call(worker, 'PATCH', `/jobs/${id}/status`, { status: 'IN_PROGRESS' }),
        };
      },
    ],
    [
      'the invited professional declines',
      'cancelled',
      async () => {
        const { id } = await postJob(server.app, client, { professional_id: worker.user.id });
        // Uses the same status route as starting the work, yet the parties hear 'cancelled' and
        // not 'status'.
        return { jobId: id, act: () => call(worker, 'PATCH', `/jobs/${id}/status`, { status: 'CANCELLED' }) };
      },
    ],
    [
      'an administrator cancels',
      'cancelled',
      async () => {
        const id = await hiredJob();
        return { jobId: id, act: () => call(admin, 'POST', `/admin/jobs/${id}/cancel`) };
      },
    ],
  ];

  it.each(CHANGES)(
    'tells the job’s parties when %s, each with the record he reads himself',
    async (_case, change, scene) => {
      const { jobId, act } = await scene();
      const [atClient, atWorker, strangers] = await Promise.all([open(client), open(worker), open(stranger)]);
      const clientGot = record(atClient, 'all');
      const workerGot = record(atWorker, 'all');
      const strangerGot = record(strangers, 'all');
      // Accepts any success code, since the cases call different routes.
      expect((await act()).statusCode).toBeLessThan(300);
      // Each user has his own room, so each needs his own marker before his recording counts as
      // complete.
      await Promise.all([settled(client, atClient), settled(worker, atWorker), settled(stranger, strangers)]);

      // The parties also receive notices and their marker. Only the job pushes are compared, and
      // the exact list shows that one change gives one push.
      const changed = (got: Array<[string, unknown]>) => got.filter(([event]) => event === 'job:changed');
      // Read after the change and as the party concerned, so a push built for the other party, or
      // from the job's earlier state, would not match.
      const jobAs = async (who: SignedIn) => (await call(who, 'GET', `/jobs/${jobId}`)).json();
      expect(changed(clientGot)).toEqual([['job:changed', { job: await jobAs(client), change }]]);
      // An applicant is not yet the job's professional: his own list tells him about his application.
      expect(changed(workerGot)).toEqual(
        change === 'application' ? [] : [['job:changed', { job: await jobAs(worker), change }]],
      );
      expect(strangerGot).toEqual([['notification:count', { unread_count: 0 }]]);
    },
  );

  it('pushes nothing for a write that rolls back, though it recorded a notification before failing', async () => {
    const db = server.app.store.db;
    // The completion's last statement fails after its commission and its notice were written.
    const trigger =
      server.app.store.dialect === 'postgres'
        ? {
            create: [
              `create function refuse_completion() returns trigger language plpgsql as $$ begin raise exception 'refused'; end $$`,
              `create trigger refuse_completion before update of status on jobs for each row when (new.status = 'COMPLETED') execute function refuse_completion()`,
            ],
            drop: ['drop trigger refuse_completion on jobs', 'drop function refuse_completion'],
          }
        : {
            create: [
              `create trigger refuse_completion before update of status on jobs when new.status = 'COMPLETED' begin select raise(abort, 'refused'); end`,
            ],
            drop: ['drop trigger refuse_completion'],
          };
    const { id: jobId } = await postJob(server.app, client);
    // Puts the job one step before completion, so that the client's request below gets as far as
    // the update the trigger refuses.
    await placeJob(server.app, jobId, 'AWAITING_APPROVAL', worker.user.id);
    const atWorker = await open(worker);
    const workerGot = record(atWorker, 'all');
    const notificationsBefore = await rowCount(server.app, 'notifications');
    // Run one by one in order: on PostgreSQL the function must exist before the trigger that calls
    // it, and for the same reason the trigger is dropped first.
    for (const statement of trigger.create) await sql.raw(statement).execute(db);
    try {
      const completed = await call(client, 'PATCH', `/jobs/${jobId}/status`, { status: 'COMPLETED' });
      expect(completed.statusCode).toBe(500);
    } finally {
      // Runs even when an expectation fails, because the database is shared: a trigger left behind
      // would refuse every later completion, including the one below.
      for (const statement of trigger.drop) await sql.raw(statement).execute(db);
    }
    // An unchanged count shows that the notice's row went with the rollback, so a push about it
    // would have announced something that does not exist.
    expect(await rowCount(server.app, 'notifications')).toBe(notificationsBefore);
    await settled(worker, atWorker);
    expect(workerGot).toEqual([['notification:count', { unread_count: 0 }]]);

    // The same change, committed, is heard.
    const heard = Promise.all([next(atWorker, 'notification:new'), next(atWorker, 'job:changed')]);
    // The rollback left the job awaiting approval, so the same request can now succeed. `settled`
    // had brought the worker's unread count to 0, hence exactly 1 with this notice.
    await call(client, 'PATCH', `/jobs/${jobId}/status`, { status: 'COMPLETED' });
    const [notice, changed] = await heard;
    expect(notice).toMatchObject({ notification: { type: 'job_completed', job_id: jobId }, unread_count: 1 });
    expect(changed).toMatchObject({ job: { id: jobId, status: 'COMPLETED' }, change: 'status' });
  });
});
