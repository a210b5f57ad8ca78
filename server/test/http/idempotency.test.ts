/*
 * Checks that a request repeated with the same Idempotency-Key acts once and gets the first answer
 * again. Tests typically set up a job and a worker, send a request under a new key, send it again,
 * then compare the answers and count the rows left in the database. Others bring a key into a
 * special state: still running, abandoned, expired, or held by a different request or user. The
 * main group shares one server and client, and fresh jobs and keys keep its tests apart. Two
 * smaller groups cover two servers on one store and cross-origin callers.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ABANDONED_AFTER_MS, idempotencyClock, KEPT_FOR_MS } from '../../src/http/idempotency/keyStore';
import { APPLY_MESSAGE, placeJob, postJob, professional } from '../fixtures';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from '../helpers';

/**
 * The three ways a key stops a request have different statuses in these tests: 409 while the first
 * still runs, 422 when the key belongs to a different request, 400 when the key itself is
 * malformed.
 */
const STILL_RUNNING = { message: 'Este pedido ainda está a ser processado.' };
const REUSED = { message: 'Esta chave de idempotência já foi usada num pedido diferente.' };
const INVALID_KEY = {
  message: "Chave de idempotência inválida: use de 1 a 100 letras, algarismos, '.', '_', ':' ou '-'.",
};

const newKey = () => randomUUID();

/**
 * Returns a copy, so the options passed in stay without a key. Existing headers are kept, which a
 * form needs: its content type carries the boundary.
 */
const withKey = (options: InjectOptions, key: string): InjectOptions => ({
  ...options,
  headers: { ...options.headers, 'idempotency-key': key },
});

/**
 * The same job and price give the same request. Passing another price, such as 1300, makes a
 * different one under the same key.
 */
const applyTo = (jobId: number, price = 1200): InjectOptions => ({
  method: 'POST',
  url: `/api/jobs/${jobId}/apply`,
  payload: { proposed_price: price, message: APPLY_MESSAGE },
});

/** A form built anew each time, as a resend is: same fields and bytes, another boundary. */
const photoForm = (jobId: number, type: 'before' | 'after', bytes = FIXTURE_FILES.jpeg): InjectOptions => ({
  method: 'POST',
  url: `/api/jobs/${jobId}/photos`,
  ...multipartBody({ type }, { name: 'foto.jpg', bytes, type: 'image/jpeg' }),
});

/**
 * Counts what an action left in the database, which an answer alone cannot prove. Table and column
 * must fit together: credit_proofs is counted by professional_id, the other tables by job_id.
 */
async function countWhere(
  app: FastifyInstance,
  table: 'applications' | 'job_photos' | 'reviews' | 'commissions' | 'credit_proofs',
  column: 'job_id' | 'professional_id',
  id: number,
): Promise<number> {
  const { count } = await app.store.db
    .selectFrom(table)
    .select(app.store.db.fn.countAll().as('count'))
    .where(column, '=', id)
    .executeTakeFirstOrThrow();
  return Number(count);
}

/**
 * Leaves the headers out, so a repeat can be compared with its first answer even where headers
 * such as the date differ.
 */
const answerOf = (response: LightMyRequestResponse) => ({
  status: response.statusCode,
  body: response.json(),
});

describe('requests sent again with an Idempotency-Key', () => {
  let server: TestServer;
  let app: FastifyInstance;
  let client: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    app = server.app;
    client = await registerUser(app, 'client');
  });
  afterAll(() => server.close());
  // Undoes the spies on app.live and on the clock. A clock left in 2031 would change when later
  // tests' keys expire.
  afterEach(() => vi.restoreAllMocks());

  // One route and how to exercise it. scene is called inside the test, once beforeAll has set app
  // and client, and the functions it returns hold on to the ids it made. effects must give 1 after
  // the first request and its repeat.
  interface QueuedRoute {
    name: string;
    /** Puts a fresh job (or professional) where the route acts, and says who sends what. */
    scene(): Promise<{ who: SignedIn; request: () => InjectOptions; effects: () => Promise<number> }>;
    /**
     * Expected of the first request and of its repeat alike.
     */
    status: number;
    /** What the same request without a key answers the second time: acting again or refused. */
    againWithoutKey: number;
  }

  // Without a key, routes that may act once per job or state refuse the second request with 409.
  // The two photo routes accept it with 201, so there the key alone prevents a second row.
  const QUEUED_ROUTES: QueuedRoute[] = [
    {
      name: 'applying to a job',
      async scene() {
        const worker = await professional(app);
        const jobId = (await postJob(app, client)).id;
        return {
          who: worker,
          request: () => applyTo(jobId),
          effects: () => countWhere(app, 'applications', 'job_id', jobId),
        };
      },
      status: 201,
      againWithoutKey: 409,
    },
    {
      name: 'accepting an invitation (a status change)',
      async scene() {
        const worker = await professional(app);
        // Posting with professional_id addresses the job to this worker, who can then accept it
        // without applying first.
        const jobId = (await postJob(app, client, { professional_id: worker.user.id })).id;
        return {
          who: worker,
          request: () => ({
            method: 'PATCH',
            url: `/api/jobs/${jobId}/status`,
            payload: { status: 'ACCEPTED' },
          }),
          effects: () => countWhere(app, 'applications', 'job_id', jobId),
        };
      },
      status: 200,
      againWithoutKey: 409,
    },
    {
      name: 'confirming completion (a status change)',
      async scene() {
        const worker = await professional(app);
        const jobId = (await postJob(app, client)).id;
        // The job is put straight into AWAITING_APPROVAL with this worker, so a single request
        // from the client completes it. The commission is the effect counted.
        await placeJob(app, jobId, 'AWAITING_APPROVAL', worker.user.id);
        return {
          who: client,
          request: () => ({
            method: 'PATCH',
            url: `/api/jobs/${jobId}/status`,
            payload: { status: 'COMPLETED' },
          }),
          effects: () => countWhere(app, 'commissions', 'job_id', jobId),
        };
      },
      status: 200,
      againWithoutKey: 409,
    },
    {
      name: 'a photo of the finished work',
      async scene() {
        const worker = await professional(app);
        const jobId = (await postJob(app, client)).id;
        // The photo of finished work is sent by the worker on a job in progress, whereas the photo
        // of the problem comes from the client on a newly posted job.
        await placeJob(app, jobId, 'IN_PROGRESS', worker.user.id);
        return {
          who: worker,
          request: () => photoForm(jobId, 'after'),
          effects: () => countWhere(app, 'job_photos', 'job_id', jobId),
        };
      },
      status: 201,
      againWithoutKey: 201,
    },
    {
      name: 'a photo of the problem',
      async scene() {
        const jobId = (await postJob(app, client)).id;
        return {
          who: client,
          request: () => photoForm(jobId, 'before'),
          effects: () => countWhere(app, 'job_photos', 'job_id', jobId),
        };
      },
      status: 201,
      againWithoutKey: 201,
    },
    {
      name: 'reviewing',
      async scene() {
        const worker = await professional(app);
        const jobId = (await postJob(app, client)).id;
        await placeJob(app, jobId, 'COMPLETED', worker.user.id);
        return {
          who: client,
          request: () => ({
            method: 'POST',
            url: `/api/jobs/${jobId}/review`,
            payload: { rating: 5, comment: 'Excelente trabalho.' },
          }),
          effects: () => countWhere(app, 'reviews', 'job_id', jobId),
        };
      },
      status: 201,
      againWithoutKey: 409,
    },
    {
      name: 'sending a payment proof',
      async scene() {
        const worker = await professional(app);
        return {
          who: worker,
          request: () => ({
            method: 'POST',
            url: '/api/professionals/credit-proofs',
            ...multipartBody(
              { method: 'mpesa', amount: '500.0' },
              { name: 'recibo.jpg', bytes: FIXTURE_FILES.jpeg, type: 'image/jpeg' },
            ),
          }),
          // A proof is not tied to a job, so it is counted by the new professional, who starts
          // with none.
          effects: () => countWhere(app, 'credit_proofs', 'professional_id', worker.user.id),
        };
      },
      status: 201,
      againWithoutKey: 409,
    },
  ];

  it.each(QUEUED_ROUTES)('$name acts once and answers a repeat as the first', async (route) => {
    const { who, request, effects } = await route.scene();
    const key = newKey();
    const first = await as(app, who, withKey(request(), key));
    expect(first.statusCode).toBe(route.status);
    // The first answer lost on the way: the device sends the same request, same key.
    const repeat = await as(app, who, withKey(request(), key));
    // Fastify sends a string as plain text unless told otherwise, so a stored answer has to be
    // given its JSON type again.
    expect([repeat.statusCode, repeat.headers['content-type']]).toEqual([
      route.status,
      'application/json; charset=utf-8',
    ]);
    expect(repeat.json()).toEqual(first.json());
    // Counted before the request without a key, which adds a second row on the photo routes.
    expect(await effects()).toBe(1);
    // Without a key the route is as it always was: a second request is a second action.
    expect((await as(app, who, request())).statusCode).toBe(route.againWithoutKey);
  });

  it('keeps the answer of a request whose connection was gone when it was answered', async () => {
    const worker = await professional(app);
    const jobId = (await postJob(app, client)).id;
    const key = newKey();
    // inject has no network connection to cut, so this test needs a real port.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const body = JSON.stringify(applyTo(jobId).payload);
    // The whole request goes out, then the phone loses the network before any answer.
    await new Promise<void>((resolve, reject) => {
      const request = http.request(`${address}/api/jobs/${jobId}/apply`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${worker.token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          'idempotency-key': key,
        },
      });
      // Destroying a request before its response raises an error event, and without a listener
      // Node would throw it.
      request.on('error', () => {});
      // The callback runs once the body has been handed over, so the cut comes after the request
      // has been sent and not in the middle of it.
      request.end(body, () => {
        request.destroy();
        resolve();
      });
      request.on('response', () => reject(new Error('the answer arrived before the connection was cut')));
    });
    // Nothing tells the client when the server has finished, so the key's row is polled until it
    // holds the status.
    await vi.waitFor(async () => {
      const kept = await app.store.db
        .selectFrom('idempotency_keys')
        .select('status_code')
        .where('key', '=', key)
        .executeTakeFirst();
      expect(kept?.status_code).toBe(201);
    });
    const repeat = await as(app, worker, withKey(applyTo(jobId), key));
    expect(repeat.statusCode).toBe(201);
    const applications = await app.store.db
      .selectFrom('applications')
      .select('id')
      .where('job_id', '=', jobId)
      .execute();
    // There is one application and its id is the one in the repeat, so the repeat described the
    // first action and made no new one.
    expect(applications).toEqual([{ id: repeat.json().id }]);
  });

  it('keeps an answer that leaves compressed as its JSON, and repeats it compressed the same', async () => {
    const worker = await professional(app);
    // The repeated sentence has 22 characters, and 60 of them make 1 320, enough to pass the 1 KB
    // from which JSON is compressed. The text ends in a space, hence the trim in the comparison
    // below.
    const description = `Pintura de um T3 inteiro, com tetos e portas. ${'Paredes com humidade. '.repeat(60)}`;
    const jobId = (await postJob(app, client, { professional_id: worker.user.id, description })).id;
    const accept = withKey(
      {
        method: 'PATCH',
        url: `/api/jobs/${jobId}/status`,
        payload: { status: 'ACCEPTED' },
        headers: { 'accept-encoding': 'gzip' },
      },
      newKey(),
    );
    // The elements are awaited in order, so the second request leaves after the first was
    // answered. Both use the same options and therefore the same key.
    const [first, repeat] = [await as(app, worker, accept), await as(app, worker, accept)];
    for (const answer of [first, repeat]) {
      expect([answer.statusCode, answer.headers['content-encoding']]).toEqual([200, 'gzip']);
    }
    const [sent, resent] = [first, repeat].map((answer) =>
      JSON.parse(gunzipSync(answer.rawPayload).toString()),
    );
    expect(sent).toMatchObject({ id: jobId, status: 'ACCEPTED', description: description.trim() });
    expect(resent).toEqual(sent);
  });

  it('keeps a refusal (4xx) and repeats it, even once the refusal no longer holds', async () => {
    const worker = await professional(app);
    const jobId = (await postJob(app, client)).id;
    // Cancelled while the professional's "start" waited in his queue.
    await placeJob(app, jobId, 'CANCELLED', worker.user.id);
    const start = (): InjectOptions => ({
      method: 'PATCH',
      url: `/api/jobs/${jobId}/status`,
      payload: { status: 'IN_PROGRESS' },
    });
    const key = newKey();
    const refused = await as(app, worker, withKey(start(), key));
    expect(answerOf(refused)).toEqual({ status: 409, body: { message: 'Transição de estado inválida.' } });
    // From ACCEPTED the same request could now succeed. If the repeat acted, the job would move to
    // IN_PROGRESS, which the last check rules out.
    await placeJob(app, jobId, 'ACCEPTED', worker.user.id);
    expect(answerOf(await as(app, worker, withKey(start(), key)))).toEqual(answerOf(refused));
    const job = await app.store.db
      .selectFrom('jobs')
      .select('status')
      .where('id', '=', jobId)
      .executeTakeFirst();
    expect(job?.status).toBe('ACCEPTED');
  });

  it('gives the key back after a 5xx, so that the repeat acts', async () => {
    const worker = await professional(app);
    const jobId = (await postJob(app, client)).id;
    const key = newKey();
    // The mock rejects without calling the function it is given, so nothing is written. It applies
    // once; the repeat reaches the real method.
    vi.spyOn(app.live, 'afterCommit').mockRejectedValueOnce(new Error('disco cheio'));
    const failed = await as(app, worker, withKey(applyTo(jobId), key));
    expect(failed.statusCode).toBe(500);
    const repeat = await as(app, worker, withKey(applyTo(jobId), key));
    expect(repeat.statusCode).toBe(201);
    expect(await countWhere(app, 'applications', 'job_id', jobId)).toBe(1);
  });

  it('keeps nothing for a form cut short: the whole form sent again acts', async () => {
    const jobId = (await postJob(app, client)).id;
    const key = newKey();
    const whole = photoForm(jobId, 'before');
    const payload = whole.payload as Buffer;
    // Dropping the last 40 bytes breaks the closing boundary, so the form has no proper end.
    const cut = await as(
      app,
      client,
      withKey({ ...whole, payload: payload.subarray(0, payload.length - 40) }, key),
    );
    // Unlike the 409 kept in the test above, this 400 must not hold the key. If it did, the whole
    // form would get the 400 again or be refused as a different request.
    expect(cut.statusCode).toBe(400);
    const resent = await as(app, client, withKey(photoForm(jobId, 'before'), key));
    expect(resent.statusCode).toBe(201);
    expect(await countWhere(app, 'job_photos', 'job_id', jobId)).toBe(1);
  });

  // Each case changes something the key is tied to: the body, the job in the URL, or the method
  // and route. The builders take both job ids and use the one they need.
  it.each([
    ['another price', (jobId: number, _other: number) => applyTo(jobId, 1300)],
    ['another job', (_jobId: number, other: number) => applyTo(other)],
    [
      'another route',
      (jobId: number, _other: number): InjectOptions => ({
        method: 'PATCH',
        url: `/api/jobs/${jobId}/status`,
        payload: { status: 'IN_PROGRESS' },
      }),
    ],
  ])('refuses the key for a different request (%s) and still answers the first', async (_name, other) => {
    const worker = await professional(app);
    const jobId = (await postJob(app, client)).id;
    const otherJobId = (await postJob(app, client)).id;
    const key = newKey();
    const first = await as(app, worker, withKey(applyTo(jobId), key));
    expect(first.statusCode).toBe(201);
    expect(answerOf(await as(app, worker, withKey(other(jobId, otherJobId), key)))).toEqual({
      status: 422,
      body: REUSED,
    });
    // The 422 must not replace the stored answer: the original request still gets its 201 and the
    // same body.
    expect(answerOf(await as(app, worker, withKey(applyTo(jobId), key)))).toEqual(answerOf(first));
    expect(await countWhere(app, 'applications', 'job_id', otherJobId)).toBe(0);
  });

  it('tells a photo by its bytes: the same key with another picture is refused', async () => {
    const jobId = (await postJob(app, client)).id;
    const key = newKey();
    expect((await as(app, client, withKey(photoForm(jobId, 'before'), key))).statusCode).toBe(201);
    // The field, the file name and the declared type stay the same; the bytes alone differ.
    const otherPicture = await as(app, client, withKey(photoForm(jobId, 'before', FIXTURE_FILES.png), key));
    expect(answerOf(otherPicture)).toEqual({ status: 422, body: REUSED });
    expect(await countWhere(app, 'job_photos', 'job_id', jobId)).toBe(1);
  });

  it("treats another user's same key as another request", async () => {
    const [first, second] = [await professional(app), await professional(app)];
    const jobId = (await postJob(app, client)).id;
    const key = newKey();
    // Sent one after the other, so the rows ordered by id line up with the answers by position.
    const answers = [
      await as(app, first, withKey(applyTo(jobId), key)),
      await as(app, second, withKey(applyTo(jobId), key)),
    ];
    expect(answers.map((answer) => answer.statusCode)).toEqual([201, 201]);
    const owners = await app.store.db
      .selectFrom('applications')
      .select(['id', 'professional_id'])
      .where('job_id', '=', jobId)
      .orderBy('id')
      .execute();
    // Each got an answer of his own: his own application.
    expect(owners.map((row) => row.professional_id)).toEqual([first.user.id, second.user.id]);
    expect(answers.map((answer) => answer.json().id)).toEqual(owners.map((row) => row.id));
  });

  it('tells a repeat that arrives while the first still runs so, then answers it as the first', async () => {
    const worker = await professional(app);
    const jobId = (await postJob(app, client)).id;
    const key = newKey();
    // The first request is held in its write until the repeats have been answered.
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver when the next
    // line is reached.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy replaces the method; otherwise the mock would end up calling the spy
    // instead of the real write.
    const write = app.live.afterCommit.bind(app.live);
    vi.spyOn(app.live, 'afterCommit').mockImplementationOnce(async (run) => {
      await held;
      return write(run);
    });
    const first = as(app, worker, withKey(applyTo(jobId), key));
    // Waits until the key is in the table. Without this a repeat could arrive first, take the key
    // itself and be the one that runs.
    await vi.waitFor(async () => {
      const taken = await app.store.db
        .selectFrom('idempotency_keys')
        .select('key')
        .where('key', '=', key)
        .executeTakeFirst();
      expect(taken).toBeDefined();
    });
    const repeats = await Promise.all([1, 2].map(() => as(app, worker, withKey(applyTo(jobId), key))));
    for (const repeat of repeats) {
      // Retry-After is in seconds and, being a header, is compared as text.
      expect([answerOf(repeat), repeat.headers['retry-after']]).toEqual([
        { status: 409, body: STILL_RUNNING },
        '1',
      ]);
    }
    release();
    const acted = await first;
    expect(acted.statusCode).toBe(201);
    // Once the first has finished, the same key changes from 409 to the stored answer, without a
    // second application.
    expect(answerOf(await as(app, worker, withKey(applyTo(jobId), key)))).toEqual(answerOf(acted));
    expect(await countWhere(app, 'applications', 'job_id', jobId)).toBe(1);
  });

  // The margins of one second around ABANDONED_AFTER_MS leave room for the real time that passes
  // between writing claimed_at and sending the repeat.
  it.each([
    ['is told it still runs', 'no time (it runs now)', 0],
    ['is told it still runs', 'just under the time a request may take', ABANDONED_AFTER_MS - 1_000],
    ['acts', 'longer (its process died)', ABANDONED_AFTER_MS + 1_000],
  ] as const)('a repeat %s when the first has been unanswered for %s', async (expected, _name, ago) => {
    const worker = await professional(app);
    const jobId = (await postJob(app, client)).id;
    const key = newKey();
    // A real first request creates the key's row with the right user and request; the update below
    // then turns it into an unanswered one.
    expect((await as(app, worker, withKey(applyTo(jobId), key))).statusCode).toBe(201);
    // What a process that died before it answered leaves behind: the key taken, no answer, no action.
    await app.store.db
      .updateTable('idempotency_keys')
      .set({ status_code: null, body: null, claimed_at: new Date(Date.now() - ago).toISOString() })
      .where('user_id', '=', worker.user.id)
      .where('key', '=', key)
      .execute();
    // With the application still there, a repeat that acts would be refused as a duplicate, and
    // the counts below would not start from 0.
    await app.store.db.deleteFrom('applications').where('job_id', '=', jobId).execute();

    const repeat = await as(app, worker, withKey(applyTo(jobId), key));
    if (expected === 'is told it still runs') {
      expect([answerOf(repeat), repeat.headers['retry-after']]).toEqual([
        { status: 409, body: STILL_RUNNING },
        '1',
      ]);
      expect(await countWhere(app, 'applications', 'job_id', jobId)).toBe(0);
    } else {
      // Past the limit the repeat takes over the key and acts as a first request would.
      expect(repeat.statusCode).toBe(201);
      expect(await countWhere(app, 'applications', 'job_id', jobId)).toBe(1);
    }
  });

  it('forgets a key 24 hours after its first request, and deletes it', async () => {
    const jobId = (await postJob(app, client)).id;
    const key = newKey();
    const start = Date.parse('2031-05-04T08:00:00.000Z');
    // Fixing the clock makes the expiry exact to the millisecond. A photo is used because the
    // route accepts it twice, so a new action shows as a second row and not as a conflict.
    const now = vi.spyOn(idempotencyClock, 'now').mockReturnValue(start);
    expect((await as(app, client, withKey(photoForm(jobId, 'before'), key))).statusCode).toBe(201);

    // One millisecond before the end the key still holds: the answer is 201 again, but the count
    // stays at 1.
    now.mockReturnValue(start + KEPT_FOR_MS - 1);
    expect((await as(app, client, withKey(photoForm(jobId, 'before'), key))).statusCode).toBe(201);
    expect(await countWhere(app, 'job_photos', 'job_id', jobId)).toBe(1);

    // The limit itself counts as expired, so this request acts and the count becomes 2.
    now.mockReturnValue(start + KEPT_FOR_MS);
    expect((await as(app, client, withKey(photoForm(jobId, 'before'), key))).statusCode).toBe(201);
    expect(await countWhere(app, 'job_photos', 'job_id', jobId)).toBe(2);
    // The expired key was deleted; the one in the table now is the new request's, kept a day from now.
    const kept = await app.store.db
      .selectFrom('idempotency_keys')
      .select('expires_at')
      .where('user_id', '=', client.user.id)
      .where('key', '=', key)
      .execute();
    // The new key was taken at start + 24 h and is kept another 24 h, so it expires at
    // 2031-05-06T08:00:00.000Z.
    expect(kept).toEqual([{ expires_at: new Date(start + 2 * KEPT_FOR_MS).toISOString() }]);
    // Not limited to this user: keys that earlier tests took under the real clock count as expired
    // by then too, and must be gone.
    const expired = await app.store.db
      .selectFrom('idempotency_keys')
      .select('key')
      .where('expires_at', '<=', new Date(start + KEPT_FOR_MS).toISOString())
      .execute();
    expect(expired).toEqual([]);
  });

  // In the last case Node joins a repeated header with a comma and a space, and neither character
  // is allowed in a key.
  it.each([
    ['empty', ''],
    ['longer than 100 characters', 'a'.repeat(101)],
    ['with a space', 'chave com espaço'],
    ['with other characters', 'chave/../1'],
    ['sent twice (joined by the server)', 'abc, def'],
  ])('refuses a key %s with 400 and acts on nothing', async (_name, key) => {
    const worker = await professional(app);
    const jobId = (await postJob(app, client)).id;
    expect(answerOf(await as(app, worker, withKey(applyTo(jobId), key)))).toEqual({
      status: 400,
      body: INVALID_KEY,
    });
    expect(await countWhere(app, 'applications', 'job_id', jobId)).toBe(0);
  });

  it('takes a key of exactly 100 characters of the whole set', async () => {
    const worker = await professional(app);
    const jobId = (await postJob(app, client)).id;
    // The 8 characters in front cover each kind allowed, and 92 more make exactly 100. The table
    // above has 101 refused.
    const key = `Az09._:-${'k'.repeat(92)}`;
    expect((await as(app, worker, withKey(applyTo(jobId), key))).statusCode).toBe(201);
  });
});

/** One answer acted; every other is the same answer again, or told the first is still running. */
function expectActedOnce(answers: LightMyRequestResponse[]): void {
  const acted = answers.filter((answer) => answer.statusCode === 201);
  // How many get 201 depends on timing: requests that arrive after the first has finished receive
  // its stored answer.
  expect(acted.length).toBeGreaterThanOrEqual(1);
  // The same body includes the same application id, so these answers stem from one action.
  for (const answer of acted) expect(answer.json()).toEqual(acted[0]?.json());
  for (const answer of answers.filter((answer) => answer.statusCode !== 201)) {
    expect(answerOf(answer)).toEqual({ status: 409, body: STILL_RUNNING });
  }
}

describe('two server processes on one store', () => {
  let servers: [TestServer, TestServer];

  beforeAll(async () => {
    const first = await startTestServer();
    // The second server gets the first one's data folder and database URL, so both look up keys in
    // the same store.
    const second = await startTestServer({
      DATA_DIR: first.dataDir,
      DATABASE_URL: first.app.config.databaseUrl ?? '',
    });
    servers = [first, second];
  });
  afterAll(async () => {
    // The second shares the first's store: close it first, and let the first drop what it made.
    await servers[1].close();
    await servers[0].close();
  });

  it('act once between them on requests sent to both', async () => {
    const [first, second] = servers.map((server) => server.app) as [FastifyInstance, FastifyInstance];
    const client = await registerUser(first, 'client');
    const worker = await professional(first);
    const jobId = (await postJob(first, client)).id;
    const key = newKey();
    // Even positions go to the first server and odd ones to the second, four each, without waiting
    // for one another.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => as(i % 2 ? second : first, worker, withKey(applyTo(jobId), key))),
    );
    expectActedOnce(answers);
    expect(await countWhere(first, 'applications', 'job_id', jobId)).toBe(1);
    const settled = answers.find((answer) => answer.statusCode === 201)?.json();
    // After the race both servers must give the same stored answer, including the one that did not
    // act.
    for (const app of [first, second]) {
      expect(answerOf(await as(app, worker, withKey(applyTo(jobId), key)))).toEqual({
        status: 201,
        body: settled,
      });
    }
  });
});

describe('cross-origin callers', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ CORS_ORIGINS: 'https://localhost' });
  });
  afterAll(() => server.close());

  it('may send the key and read Retry-After', async () => {
    // A browser asks this before sending a header such as Idempotency-Key to another origin, and
    // blocks the request if the header is not allowed in the answer.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/jobs/1/apply',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, idempotency-key',
      },
    });
    expect([preflight.statusCode, preflight.headers['access-control-allow-headers']]).toEqual([
      204,
      'authorization, content-type, idempotency-key',
    ]);
    const client = await registerUser(server.app, 'client');
    const answer = await as(server.app, client, {
      method: 'GET',
      url: '/api/jobs/my',
      headers: { origin: 'https://localhost' },
    });
    // Scripts from another origin cannot read Retry-After unless it is exposed, so they would not
    // know how long to wait after a 409.
    expect(answer.headers['access-control-expose-headers']).toBe('Retry-After');
  });
});
