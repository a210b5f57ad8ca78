/*
 * Covers the life of a job through the API: creating it, inviting a professional, moving it
 * between statuses, finishing it with photo evidence, and listing it by time of change. Each group
 * starts its own server and builds its data once, then its tests send requests as the client or
 * the worker. Refusals are usually checked twice, by the response and by reading back the stored
 * status or row count. Where a test really changes a shared job, it comes after the tests that
 * need the job unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOB_STATUSES, type JobStatus } from '../../../src/db/tables/jobs';
import {
  ALLOWED_MOVES as ALLOWED,
  APPLY_MESSAGE,
  ageEverything,
  FORBIDDEN_MOVES as FORBIDDEN,
  jobBody,
  jobsOfEachKind,
  type ProfessionalSetup,
  placeJob,
  postJob,
  professional,
  rowCount,
} from '../../fixtures';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from '../../helpers';

describe('PATCH /jobs/:id/status', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;
  // Holds one job for each status. Refused moves leave a job where it was, so many cases can start
  // from the same one.
  const jobIn = new Map<JobStatus, number>();

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    for (const status of JOB_STATUSES) {
      const job = await postJob(server.app, client);
      // Puts the job into its status directly, because walking there through the API would depend
      // on the very transitions under test.
      await placeJob(server.app, job.id, status, status === 'PENDING' ? null : worker.user.id);
      jobIn.set(status, job.id);
    }
  });
  afterAll(() => server.close());

  const patch = (who: SignedIn, from: JobStatus, to: string) =>
    as(server.app, who, {
      method: 'PATCH',
      url: `/api/jobs/${jobIn.get(from)}/status`,
      payload: { status: to },
    });

  // Reads the status from the database. The fallback id 0 satisfies the type checker; if it were
  // ever used, the query would find no row and throw.
  const statusOf = async (from: JobStatus) =>
    (
      await server.app.store.db
        .selectFrom('jobs')
        .select('status')
        .where('id', '=', jobIn.get(from) ?? 0)
        .executeTakeFirstOrThrow()
    ).status;

  it.each(FORBIDDEN)('refuses %s → %s with 409 for both parties, changing nothing', async (from, to) => {
    // Both parties get the same 409, which shows that the move itself is impossible, whoever asks
    // for it.
    for (const who of [worker, client]) {
      const response = await patch(who, from, to);
      expect(response.statusCode).toBe(409);
      expect(response.json()).toEqual({ message: 'Transição de estado inválida.' });
    }
    expect(await statusOf(from)).toBe(from);
  });

  // The third value names the party the move belongs to, and the request is sent by the other one.
  // The move is valid, so the answer is 403 and not the 409 above.
  it.each(ALLOWED)('refuses %s → %s to the party it does not belong to (403)', async (from, to, by) => {
    const response = await patch(by === 'client' ? worker : client, from, to);
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toBe('Não tem permissão para mudar o estado deste pedido.');
    expect(await statusOf(from)).toBe(from);
  });

  it('answers 422 for an unknown status code', async () => {
    const response = await patch(worker, 'ACCEPTED', 'DONE');
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('Estado de pedido desconhecido.');
  });

  // This one succeeds and takes the shared INVITED job to ACCEPTED. It has to stay after the
  // refusal tests, which expect to find that job still INVITED.
  it('lets the invited professional accept, creating his accepted application at the budget', async () => {
    const response = await patch(worker, 'INVITED', 'ACCEPTED');
    expect(response.json()).toMatchObject({ status: 'ACCEPTED', professional_id: worker.user.id });
    const mine = (await as(server.app, worker, { method: 'GET', url: '/api/jobs/applications/mine' })).json();
    // The list must hold exactly this one application: the jobs placed directly with the worker as
    // professional left none behind. Its price of 1500 is the job's budget, as the worker never
    // proposed one.
    expect(mine).toEqual([
      expect.objectContaining({ job_id: jobIn.get('INVITED'), proposed_price: 1500, status: 'ACCEPTED' }),
    ]);
  });
});

describe('finishing the work', () => {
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
    await placeJob(server.app, id, status, status === 'PENDING' ? null : worker.user.id);
    return id;
  }

  // The photo type also names the file, so 'after' is sent as after.jpg with the JPEG fixture as
  // its content.
  const uploadPhoto = (who: SignedIn, jobId: number, type: 'before' | 'after') => {
    const form = multipartBody({ type }, { name: `${type}.jpg`, bytes: FIXTURE_FILES.jpeg });
    return as(server.app, who, { method: 'POST', url: `/api/jobs/${jobId}/photos`, ...form });
  };

  const finish = (jobId: number) =>
    as(server.app, worker, {
      method: 'PATCH',
      url: `/api/jobs/${jobId}/status`,
      payload: { status: 'AWAITING_APPROVAL' },
    });

  // The same request is sent twice and only the added photo differs, so the change from 409 to 200
  // can be put down to that photo.
  it('needs a photo of the finished work: a photo of the problem is not one', async () => {
    // Starts as PENDING because a photo of the problem is accepted only while the job is open; the
    // job is moved on once the photo is in.
    const jobId = await jobIn('PENDING');
    expect((await uploadPhoto(client, jobId, 'before')).statusCode).toBe(201);
    await placeJob(server.app, jobId, 'IN_PROGRESS', worker.user.id);

    const refused = await finish(jobId);
    expect([refused.statusCode, refused.json()]).toEqual([
      409,
      { message: 'Adicione pelo menos uma fotografia do trabalho concluído antes de o terminar.' },
    ]);
    // Reads the job again as the worker, to see that the refused request did not move it.
    const job = await as(server.app, worker, { method: 'GET', url: `/api/jobs/${jobId}` });
    expect(job.json().status).toBe('IN_PROGRESS');

    expect((await uploadPhoto(worker, jobId, 'after')).statusCode).toBe(201);
    const finished = await finish(jobId);
    expect([finished.statusCode, finished.json().status]).toEqual([200, 'AWAITING_APPROVAL']);
  });
});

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
    // One cent is enough: together with the refusal at 0 below, it sets the limit at any credit
    // above zero.
    const worker = await professional(server.app, { creditCents: 1 });
    const response = await invite(worker.user.id);
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ status: 'INVITED', professional_id: worker.user.id });
  });

  // Two setups fail on credit and two on approval status, yet all get the same message, so the
  // client is not told which it was.
  it.each<[string, ProfessionalSetup]>([
    ['without credit', { creditCents: 0 }],
    ['whose credit a commission took below zero', { creditCents: -2_500 }],
    ['awaiting review', { status: 'PENDING_REVIEW' }],
    ['rejected', { status: 'REJECTED' }],
  ])('refuses a professional %s with 422 and stores nothing', async (_case, setup) => {
    const unable = await professional(server.app, setup);
    // The setups that vary only the status have no creditCents; they count as 0 here and skip the
    // update.
    const debt = setup.creditCents ?? 0;
    if (debt < 0) {
      // Writes the negative balance straight into the user's row, so -2500 cents stands for a debt
      // of 25.00.
      await server.app.store.db
        .updateTable('users')
        .set({ credit_cents: debt })
        .where('id', '=', unable.user.id)
        .execute();
    }
    // Counted after the professional has been set up, so that whatever that stored is not mistaken
    // for an effect of the invitation.
    const [jobs, notices] = [await rowCount(server.app, 'jobs'), await rowCount(server.app, 'notifications')];
    const response = await invite(unable.user.id);
    expect([response.statusCode, response.json()]).toEqual([
      422,
      { message: 'O profissional escolhido não está disponível.' },
    ]);
    // Notifications are counted along with jobs, since a refused invitation must not leave a
    // notice behind either.
    expect([await rowCount(server.app, 'jobs'), await rowCount(server.app, 'notifications')]).toEqual([
      jobs,
      notices,
    ]);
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

  // Strings go out as they are, so the broken JSON case stays broken; lists and objects are
  // encoded first.
  const send = (who: SignedIn, method: 'POST' | 'PATCH', url: string, payload: unknown) =>
    as(server.app, who, {
      method,
      url: `/api${url}`,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json' },
    });

  // A body that cannot be parsed or is not an object answers 400; a well-formed body with a bad
  // field answers 422. Fields set to undefined vanish when the body is encoded, so 'no category'
  // sends no such key, and dropping the longitude leaves the latitude alone. 2 ** 40 is a whole
  // number but too large for 32 bits, and February 2030 ends on the 28th.
  it.each([
    ['a list instead of an object', [], 400, 'O corpo do pedido deve ser um objeto JSON.'],
    ['broken JSON', '{"category_id": ', 400, 'Pedido mal formado.'],
    ['no category', jobBody({ category_id: undefined }), 422, 'Escolha uma categoria.'],
    ['a category as text', jobBody({ category_id: '1' }), 422, 'Escolha uma categoria.'],
    ['an unknown category', jobBody({ category_id: 999 }), 422, 'Categoria inválida ou inativa.'],
    ['a blank description', jobBody({ description: '   ' }), 422, 'Descreva o serviço pretendido.'],
    ['no address', jobBody({ address: undefined }), 422, 'Indique o endereço.'],
    ['a zero budget', jobBody({ budget: 0 }), 422, 'O orçamento deve ser maior que zero.'],
    ['a negative budget', jobBody({ budget: -10 }), 422, 'O orçamento deve ser maior que zero.'],
    ['a budget as text', jobBody({ budget: '1500' }), 422, 'Indique o orçamento.'],
    ['a huge budget', jobBody({ budget: 1e12 }), 422, 'O valor é demasiado alto.'],
    [
      'a budget below one cent',
      jobBody({ budget: 0.001 }),
      422,
      'O valor deve ter no máximo duas casas decimais.',
    ],
    ['a category id beyond 32 bits', jobBody({ category_id: 2 ** 40 }), 422, 'Escolha uma categoria.'],
    [
      'a NUL in the description',
      jobBody({ description: 'Limpeza\u0000' }),
      422,
      'O texto contém caracteres inválidos.',
    ],
    ['an unknown currency', jobBody({ currency: 'EUR' }), 422, 'Moeda inválida: use MZN, ZAR ou USD.'],
    ['a date that is no date', jobBody({ scheduled_date: 'amanhã' }), 422, 'Data pretendida inválida.'],
    [
      'the 31st of February',
      jobBody({ scheduled_date: '2030-02-31T10:00:00' }),
      422,
      'Data pretendida inválida.',
    ],
    [
      'a latitude alone',
      jobBody({ longitude: undefined }),
      422,
      'Indique a latitude e a longitude, ou nenhuma delas.',
    ],
    ['a latitude off the globe', jobBody({ latitude: 95 }), 422, 'Latitude inválida.'],
    [
      'a client as the invited professional',
      jobBody({ professional_id: 1 }),
      422,
      'O profissional escolhido não está disponível.',
    ],
  ])('POST /jobs with %s answers %i and stores nothing', async (_case, body, status, message) => {
    // The setup has already stored jobs, so the count is compared with this figure and not with
    // zero.
    const before = await rowCount(server.app, 'jobs');
    const response = await send(client, 'POST', '/jobs', body);
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
    expect(await rowCount(server.app, 'jobs')).toBe(before);
  });

  // One body lacks the status and the other has it in lower case; both are unknown, so codes are
  // matched with their case.
  it.each([
    ['/jobs/ID/status', {}, 'Estado de pedido desconhecido.'],
    ['/jobs/ID/status', { status: 'completed' }, 'Estado de pedido desconhecido.'],
  ])('%s with %j answers 422', async (path, body, message) => {
    const method = path.endsWith('status') ? 'PATCH' : 'POST';
    const response = await send(client, method, path.replace('ID', String(openJob)), body);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
  });

  // The status is judged first: an empty query lacks a position too, but only the status is
  // reported. A repeated status is refused even though each value alone is valid. Radius 0 and
  // 5000 lie on either side of the accepted range, above 0 and up to 100 km.
  it.each([
    ['', 'Estado desconhecido: use PENDING ou INVITED.'],
    ['?status=COMPLETED', 'Estado desconhecido: use PENDING ou INVITED.'],
    ['?status=PENDING', 'Indique uma posição válida (lat e lng).'],
    ['?status=PENDING&lat=abc&lng=32.58', 'Indique a latitude (lat).'],
    ['?status=PENDING&lat=-95&lng=32.58', 'Indique uma posição válida (lat e lng).'],
    ['?status=PENDING&lat=-25.9&lng=32.58&radius=0', 'O raio deve ser maior que 0 e até 100 km.'],
    ['?status=PENDING&lat=-25.9&lng=32.58&radius=5000', 'O raio deve ser maior que 0 e até 100 km.'],
    ['?status=PENDING&status=INVITED', 'Estado desconhecido: use PENDING ou INVITED.'],
  ])('GET /jobs%s answers 422', async (query, message) => {
    const response = await as(server.app, worker, { method: 'GET', url: `/api/jobs${query}` });
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
  });
});

describe('GET /jobs/my?since', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;
  const jobs: number[] = [];

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    // Posted one by one, so the ids are collected from oldest to newest, the reverse of the order
    // the lists should have.
    for (let i = 0; i < 4; i += 1) jobs.push((await postJob(server.app, client)).id);
    const [, , third] = jobs;
    // Sent before the ageing, so that for the third job the later hire is the only recent change.
    const applied = await as(server.app, worker, {
      method: 'POST',
      url: `/api/jobs/${third}/apply`,
      payload: { proposed_price: 900, message: APPLY_MESSAGE },
    });
    // Separates old from new: the expectations rely on everything stored up to here being dated
    // before June 2021.
    await ageEverything(server.app);
    const [, second, , fourth] = jobs;
    // Changed since: an application, a hire, a status change; the first job is left as it was.
    await as(server.app, worker, {
      method: 'POST',
      url: `/api/jobs/${second}/apply`,
      payload: { proposed_price: 900, message: APPLY_MESSAGE },
    });
    await as(server.app, client, {
      method: 'POST',
      url: `/api/jobs/${third}/hire`,
      payload: { application_id: applied.json().id },
    });
    await placeJob(server.app, fourth ?? 0, 'INVITED', worker.user.id);
    // The acceptance goes through the API, as a real status change by the worker would.
    await as(server.app, worker, {
      method: 'PATCH',
      url: `/api/jobs/${fourth}/status`,
      payload: { status: 'ACCEPTED' },
    });
  });
  afterAll(() => server.close());

  // Returns job ids on success and the status code with the message on failure, so each test needs
  // a single comparison.
  const mine = async (who: SignedIn, query: string) => {
    const response = await as(server.app, who, { method: 'GET', url: `/api/jobs/my${query}` });
    return response.statusCode === 200
      ? response.json().map((job: { id: number }) => job.id)
      : [response.statusCode, response.json().message];
  };

  // The instant is percent-encoded because it contains colons. The bare date is read as a day in
  // Maputo; both fall between the aged rows and the new ones.
  it.each([
    ['an instant', `?since=${encodeURIComponent('2021-06-01T00:00:00Z')}`],
    ['a date in Maputo', '?since=2021-06-01'],
  ])('answers only the jobs changed since %s, newest first', async (_case, query) => {
    const [, second, third, fourth] = jobs;
    expect(await mine(client, query)).toEqual([fourth, third, second]);
    // The second job is absent for the worker: he applied to it but was not hired, so it is not
    // one of his jobs.
    expect(await mine(worker, query)).toEqual([fourth, third]);
  });

  it('answers nothing for a time after every change, and everything without one', async () => {
    // A time one minute (60000 ms) ahead lies after every change made here.
    expect(await mine(client, `?since=${new Date(Date.now() + 60_000).toISOString()}`)).toEqual([]);
    // Without the filter the client also gets the first job, the one left as it was.
    expect(await mine(client, '')).toHaveLength(4);
  });

  // 30 February has the right shape but does not exist, and 1e9 is a number, not a date. An empty
  // value is an error, not the same as no filter.
  it.each(['ontem', '2021-02-30', '', '1e9'])('refuses since=%j (422)', async (since) => {
    expect(await mine(client, `?since=${since}`)).toEqual([
      422,
      'O parâmetro since deve ser uma data e hora ISO 8601.',
    ]);
  });
});
