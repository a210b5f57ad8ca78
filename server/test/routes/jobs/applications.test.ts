/*
 * Follows an application through the jobs API: sending it, having it refused or accepted, and
 * reading it back through the professional's own list. Each group starts its own server and
 * registers its own users, and the checks for zero stored applications rely on rows of earlier
 * groups not being there. Requests go through the API as a signed-in user, while fixtures and
 * direct queries put jobs into a given state and confirm what was stored. Inside a group the tests
 * share that data, so their order can matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOB_STATUSES, type JobStatus } from '../../../src/db/tables/jobs';
import {
  APPLY_MESSAGE,
  ageEverything,
  jobsOfEachKind,
  placeJob,
  postJob,
  professional,
  rowCount,
  signInAdmin,
} from '../../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../../helpers';

describe('applying', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
  });

  afterAll(() => server.close());

  /** A new job of the client, put straight into `status` with the worker as its professional. */
  async function jobIn(status: JobStatus): Promise<number> {
    const { id } = await postJob(server.app, client);
    // An open job has no professional yet, so PENDING gets null and every other status gets the
    // worker.
    await placeJob(server.app, id, status, status === 'PENDING' ? null : worker.user.id);
    return id;
  }

  // Reads the table directly, so a refusal is checked against stored rows and not only against the
  // response.
  const rowsOf = async (table: 'applications' | 'reviews', jobId: number) =>
    server.app.store.db.selectFrom(table).select('id').where('job_id', '=', jobId).execute();

  const apply = (jobId: number) =>
    as(server.app, worker, {
      method: 'POST',
      url: `/api/jobs/${jobId}/apply`,
      payload: { proposed_price: 1200, message: APPLY_MESSAGE },
    });

  // Each job is placed with the worker as its professional, so that he can see it once it has left PENDING.
  it.each(JOB_STATUSES.filter((status) => status !== 'PENDING'))(
    'to a job %s is refused with 409, recording nothing',
    async (status) => {
      const jobId = await jobIn(status);
      const response = await apply(jobId);
      expect([response.statusCode, response.json()]).toEqual([
        409,
        { message: 'Este pedido já não aceita candidaturas.' },
      ]);
      expect(await rowsOf('applications', jobId)).toEqual([]);
    },
  );

  it('to an open job is taken', async () => {
    const jobId = await jobIn('PENDING');
    const response = await apply(jobId);
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ job_id: jobId, proposed_price: 1200, status: 'PENDING' });
    expect(await rowsOf('applications', jobId)).toHaveLength(1);
  });
});

describe('hiring and status changes that cross or race', () => {
  let server: TestServer;

  let client: SignedIn;

  let worker: SignedIn;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
  });

  afterAll(() => server.close());

  const jobRow = (id: number) =>
    server.app.store.db.selectFrom('jobs').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

  // The application is real and belongs to this client's other job, so the refusal can only come
  // from matching it against the job in the URL.
  it('refuses to hire on one job with an application made to another, and changes neither', async () => {
    // The awaits inside the array run one after the other, so the first job is stored before the
    // second.
    const [first, second] = [await postJob(server.app, client), await postJob(server.app, client)];
    const applied = await as(server.app, worker, {
      method: 'POST',
      url: `/api/jobs/${second.id}/apply`,
      payload: { proposed_price: 900, message: APPLY_MESSAGE },
    });
    const hire = await as(server.app, client, {
      method: 'POST',
      url: `/api/jobs/${first.id}/hire`,
      payload: { application_id: applied.json().id },
    });
    // To the job being hired on, an application made elsewhere does not exist: the answer is 404,
    // not 403 or 409.
    expect([hire.statusCode, hire.json().message]).toEqual([404, 'Candidatura não encontrada.']);
    expect(await jobRow(first.id)).toMatchObject({ status: 'PENDING', professional_id: null });
    expect(await jobRow(second.id)).toMatchObject({ status: 'PENDING', professional_id: null });
    // The application row is checked as well as both jobs, since a hire that stopped halfway could
    // have changed it alone.
    const application = await server.app.store.db
      .selectFrom('applications')
      .select('status')
      .where('id', '=', applied.json().id)
      .executeTakeFirstOrThrow();
    expect(application.status).toBe('PENDING');
  });
});

describe('malformed and invalid requests', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;
  let openJob: number;

  beforeAll(async () => {
    server = await startTestServer();
    ({ client, worker, openJob } = await jobsOfEachKind(server.app));
  });
  afterAll(() => server.close());

  // A string payload is sent untouched, which allows broken JSON; anything else is encoded first.
  // The payload is text either way, so the content type is given explicitly.
  const send = (who: SignedIn, method: 'POST' | 'PATCH', url: string, payload: unknown) =>
    as(server.app, who, {
      method,
      url: `/api${url}`,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json' },
    });

  const apply = (body: object) => send(worker, 'POST', `/jobs/${openJob}/apply`, body);

  // The first message is 19 letters with two spaces on each side, 23 characters in all. It is
  // still too short, so the length must be measured after trimming.
  it.each([
    [
      'a message of 19 characters',
      { proposed_price: 900, message: `  ${'a'.repeat(19)}  ` },
      'Mensagem muito curta (mín. 20 caracteres).',
    ],
    ['no message', { proposed_price: 900 }, 'Escreva uma mensagem.'],
    [
      'a zero price',
      { proposed_price: 0, message: APPLY_MESSAGE },
      'O preço proposto deve ser maior que zero.',
    ],
    [
      'a negative price',
      { proposed_price: -1, message: APPLY_MESSAGE },
      'O preço proposto deve ser maior que zero.',
    ],
    ['a price as text', { proposed_price: '900', message: APPLY_MESSAGE }, 'Indique o preço proposto.'],
  ])('an application with %s answers 422 and stores nothing', async (_case, body, message) => {
    const response = await apply(body);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
    // Holds for each case only while nothing has been stored in this group, so these cases must
    // run before the successful application below.
    expect(await rowCount(server.app, 'applications')).toBe(0);
  });

  // Tests the lower edge: 20 characters pass where 19 failed. The second attempt is valid in
  // itself and fails only because the worker has already applied. The final count of 1 covers
  // both.
  it('takes an application of exactly 20 characters, once', async () => {
    expect((await apply({ proposed_price: 900, message: 'a'.repeat(20) })).statusCode).toBe(201);
    const again = await apply({ proposed_price: 800, message: APPLY_MESSAGE });
    expect([again.statusCode, again.json().message]).toEqual([409, 'Já se candidatou a este pedido.']);
    expect(await rowCount(server.app, 'applications')).toBe(1);
  });

  // 2 ** 40 is 1099511627776, a whole number but far above the 32-bit maximum of 2147483647; it
  // gets the same 422 as text does.
  it.each([
    ['/jobs/ID/hire', { application_id: 'primeira' }, 'Indique a candidatura.'],
    ['/jobs/ID/hire', { application_id: 2 ** 40 }, 'Indique a candidatura.'],
  ])('%s with %j answers 422', async (path, body, message) => {
    const method = path.endsWith('status') ? 'PATCH' : 'POST';
    const response = await send(client, method, path.replace('ID', String(openJob)), body);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
  });
});

describe('GET /jobs/applications/mine?since', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;
  let rival: SignedIn;
  const jobs: number[] = [];
  // Maps a label for each application to its id, so that expectations can name what happened to
  // it.
  const offers = new Map<string, number>();

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    [worker, rival] = [await professional(server.app), await professional(server.app)];
    const apply = async (who: SignedIn, jobId: number) =>
      (
        await as(server.app, who, {
          method: 'POST',
          url: `/api/jobs/${jobId}/apply`,
          payload: { proposed_price: 900, message: APPLY_MESSAGE },
        })
      ).json().id as number;
    for (let i = 0; i < 3; i += 1) jobs.push((await postJob(server.app, client)).id);
    // The loop above pushes exactly three ids; the cast tells the type checker so, and the names
    // say what will become of each job.
    const [hiredOn, cancelledOn, untouched] = jobs as [number, number, number];
    // Applications are sent one at a time in this order. The worker's later one, on the cancelled
    // job, is therefore the newer of the two that change.
    for (const [name, who, jobId] of [
      ['worker hired', worker, hiredOn],
      ['rival rejected', rival, hiredOn],
      ['worker cancelled', worker, cancelledOn],
      ['worker untouched', worker, untouched],
    ] as const) {
      offers.set(name, await apply(who, jobId));
    }
    // Must come after the applications and before the hire and the cancellation. The expectations
    // rely on it dating everything so far before June 2021, so only what follows counts as
    // changed.
    await ageEverything(server.app);
    await as(server.app, client, {
      method: 'POST',
      url: `/api/jobs/${hiredOn}/hire`,
      payload: { application_id: offers.get('worker hired') },
    });
    const admin = await signInAdmin(server.app);
    // Cancelling the job changes the worker's application too: it is expected back as REJECTED.
    await as(server.app, admin, { method: 'POST', url: `/api/admin/jobs/${cancelledOn}/cancel` });
  });
  afterAll(() => server.close());

  // Gives id and status pairs on success, or the status code and message on failure, so one
  // toEqual can check either outcome.
  const mine = async (who: SignedIn, query: string) => {
    const response = await as(server.app, who, { method: 'GET', url: `/api/jobs/applications/mine${query}` });
    return response.statusCode === 200
      ? response.json().map((offer: { id: number; status: string }) => [offer.id, offer.status])
      : [response.statusCode, response.json().message];
  };

  it('answers only the applications changed since, or whose job changed, newest first', async () => {
    const since = '?since=2021-06-01T00:00:00.000Z';
    expect(await mine(worker, since)).toEqual([
      [offers.get('worker cancelled'), 'REJECTED'],
      [offers.get('worker hired'), 'ACCEPTED'],
    ]);
    // The rival did nothing after the ageing; his application changed because the client hired the
    // worker on the same job.
    expect(await mine(rival, since)).toEqual([[offers.get('rival rejected'), 'REJECTED']]);
    // Without the parameter nothing is filtered, so the untouched application appears as the
    // third.
    expect(await mine(worker, '')).toHaveLength(3);
  });

  it('counts a new application as a change', async () => {
    const jobId = (await postJob(server.app, client)).id;
    // Ages the job just posted, so that the application is the only recent change.
    await ageEverything(server.app);
    // One millisecond back, so an application stored within the current millisecond is still later
    // than this time.
    const since = new Date(Date.now() - 1).toISOString();
    const created = await as(server.app, rival, {
      method: 'POST',
      url: `/api/jobs/${jobId}/apply`,
      payload: { proposed_price: 900, message: APPLY_MESSAGE },
    });
    expect(await mine(rival, `?since=${since}`)).toEqual([[created.json().id, 'PENDING']]);
  });

  // Month 13 has the right shape but is no date. An empty value is refused too, unlike leaving the
  // parameter out, which lists everything.
  it.each(['ontem', '2021-13-01', ''])('refuses since=%j (422)', async (since) => {
    expect(await mine(worker, `?since=${since}`)).toEqual([
      422,
      'O parâmetro since deve ser uma data e hora ISO 8601.',
    ]);
  });
});
